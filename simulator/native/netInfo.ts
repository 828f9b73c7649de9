// @react-native-community/netinfo on the simulated phone: the device's network, as the panel
// sets it, reported by the phone's network-state service.
import { getDevice } from '../device/deviceState';
import type { NetworkState } from '../device/networkState';
import { getNetworkState, NETWORK_STATES } from '../device/networkState';
import { strictTable } from './strict';

type Listener = (state: NetworkState) => void;

function configure(configuration: unknown): void {
  getNetworkState().noteConfiguration(configuration);
}

function fetch(): Promise<NetworkState> {
  return getNetworkState().fetch();
}

/** Tells the listener of every change of the network; returns what ends the subscription. */
function addEventListener(listener: Listener): () => void {
  const service = getNetworkState();
  let last = getDevice().state.settings.network;
  const stop = getDevice().subscribe(state => {
    const next = state.settings.network;
    if (next === last) {
      return;
    }
    last = next;
    if (!service.missesChange) {
      listener({ ...NETWORK_STATES[next] });
    }
  });
  let repeats = service.state.repeats;
  const stopRepeats = service.subscribe(state => {
    if (state.repeats !== repeats) {
      repeats = state.repeats;
      listener({ ...NETWORK_STATES[getDevice().state.settings.network] });
    }
  });
  service.noteListeners(1);
  let ended = false;
  return () => {
    if (!ended) {
      ended = true;
      stop();
      stopRepeats();
      service.noteListeners(-1);
    }
  };
}

const NetInfo = strictTable('@react-native-community/netinfo', 'netInfo.ts', {
  configure,
  fetch,
  addEventListener,
});

export { addEventListener, configure, fetch };

/** What `require('@react-native-community/netinfo')` gives the shell. */
export const library = { __esModule: true, default: NetInfo, addEventListener, configure, fetch };

export default NetInfo;
