import type { SimNetwork } from '../../simulator/device/deviceState';
import { getDevice } from '../../simulator/device/deviceState';
import type { NetworkState, NetworkStateListener } from './types';

// The simulated phone's network as the panel sets it, in the shapes the phone's service reports.
const STATES: Record<SimNetwork, NetworkState> = {
  connected: { type: 'wifi', isConnected: true },
  disconnected: { type: 'none', isConnected: false },
  undetermined: { type: 'unknown', isConnected: null },
};

function current(): SimNetwork {
  return getDevice().state.settings.network;
}

export function configureNetworkState(): void {}

// Answers on a later turn, as the phone's service does.
export function fetchNetworkState(): Promise<NetworkState> {
  return new Promise(resolve => setTimeout(() => resolve({ ...STATES[current()] }), 0));
}

export function subscribeNetworkState(listener: NetworkStateListener): () => void {
  let last = current();
  return getDevice().subscribe(state => {
    const next = state.settings.network;
    if (next !== last) {
      last = next;
      listener({ ...STATES[next] });
    }
  });
}
