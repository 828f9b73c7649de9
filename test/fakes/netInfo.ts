// A behaving network-state service in place of @react-native-community/netinfo: tests set the
// state, which is reported to every subscriber, and can make fetching the state fail.
import type { NetworkState } from '../../src/platform/types';
import { registerReset } from './resets';
import { strictLibrary } from './strictLibrary';

type Listener = (state: NetworkState) => void;

const listeners = new Set<Listener>();
let current: NetworkState = { type: 'wifi', isConnected: true };
let fetchFailures = 0;

export const CONNECTED: NetworkState = { type: 'wifi', isConnected: true };
export const DISCONNECTED: NetworkState = { type: 'none', isConnected: false };
export const UNDETERMINED: NetworkState = { type: 'unknown', isConnected: null };

export const fakeNetInfo = {
  /** Every configuration the shell passed, in order. Not cleared by `reset`. */
  configurations: [] as unknown[],
  fetches: 0,
  /** Makes the state the current one without telling the subscribers. */
  setCurrent(state: NetworkState) {
    current = state;
  },
  /** Makes the state the current one and reports it to every subscriber, as a change does. */
  change(state: NetworkState) {
    current = state;
    for (const listener of [...listeners]) {
      listener(state);
    }
  },
  /** The next `count` fetches of the current state fail (Infinity: all of them). */
  failFetches(count = 1) {
    fetchFailures = count;
  },
  listenerCount: () => listeners.size,
  reset() {
    listeners.clear();
    current = CONNECTED;
    fetchFailures = 0;
    fakeNetInfo.fetches = 0;
  },
};

function configure(configuration: unknown) {
  fakeNetInfo.configurations.push(configuration);
}

function fetch(): Promise<NetworkState> {
  fakeNetInfo.fetches++;
  if (fetchFailures > 0) {
    fetchFailures--;
    return Promise.reject(new Error('The network state could not be fetched'));
  }
  return Promise.resolve({ ...current });
}

function addEventListener(listener: Listener): () => void {
  // Each subscription ends on its own, even when the same listener subscribed twice.
  const own: Listener = state => listener(state);
  listeners.add(own);
  return () => {
    listeners.delete(own);
  };
}

const NetInfo = { configure, fetch, addEventListener };

export { configure, fetch, addEventListener };
export default NetInfo;

registerReset(() => fakeNetInfo.reset());

/** What the shell gets for @react-native-community/netinfo: this table and nothing else. */
export const library = strictLibrary('@react-native-community/netinfo', {
  default: NetInfo,
  ...NetInfo,
});
