import type { NetworkState, NetworkStateListener } from './types';

type NetInfo = typeof import('@react-native-community/netinfo').default;

// The library throws at import when its native module is missing; loading it on first use keeps
// the shell starting, and only the calls that need it fail.
function netInfo(): NetInfo {
  try {
    return require('@react-native-community/netinfo').default;
  } catch (error) {
    throw new Error(
      `The network-state module (RNCNetInfo) is not available: ${(error as Error).message}`,
    );
  }
}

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
