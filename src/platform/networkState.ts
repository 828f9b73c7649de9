import { loadLibrary } from './nativeModule';
import type { NetworkState, NetworkStateListener } from './types';

type NetInfo = typeof import('@react-native-community/netinfo').default;

// The library throws at import when its native module is missing: it loads on first use, so the
// shell still starts, and only the calls that need it fail.
const netInfo = loadLibrary(
  'the network-state module (RNCNetInfo)',
  () => require('@react-native-community/netinfo').default as NetInfo,
);

/**
 * Runs once at start. The shell judges reachability with its own probe, so the service's own test
 * is switched off: no address, and a test that always passes.
 */
export function configureNetworkState(): void {
  netInfo().configure({ reachabilityUrl: '', reachabilityTest: () => Promise.resolve(true) });
}

export function fetchNetworkState(): Promise<NetworkState> {
  try {
    return netInfo().fetch();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Calls the listener with every state change; returns the operation that ends the subscription. */
export function subscribeNetworkState(listener: NetworkStateListener): () => void {
  return netInfo().addEventListener(listener);
}
