// The simulated phone's network-state service (what NetInfo reports on a phone): the network
// itself is the device's `network` setting, which the panel sets; here is what the service adds
// to it: the configuration the shell gave it, the shell's subscriptions and state reads, reads
// that fail, and changes the service misses (the state moves without an event).
import type { SimNetwork } from './deviceState';
import { getDevice } from './deviceState';
import { sharedInstance } from './sharedInstance';
import { SimulatedService } from './simulatedService';

/** What the service reports: the connection's type, and whether there is one (null: unknown). */
export type NetworkState = { type: string; isConnected: boolean | null };

/** The simulated network as the phone's service reports it. */
export const NETWORK_STATES: Record<SimNetwork, NetworkState> = {
  connected: { type: 'wifi', isConnected: true },
  disconnected: { type: 'none', isConnected: false },
  undetermined: { type: 'unknown', isConnected: null },
};

type NetworkSettings = { failures: { fetch: boolean } };
type NetworkLive = {
  /** Every configuration the shell passed, in order. */
  configurations: unknown[];
  /** How many times the shell read the state. */
  fetches: number;
  /** How many subscriptions the shell holds. */
  listeners: number;
  /** How many of the next reads fail. */
  failingFetches: number;
  /** Bumped when the service reports the state to its subscribers though it did not change. */
  repeats: number;
};

export class NetworkStateService extends SimulatedService<NetworkSettings, NetworkLive> {
  private missing = false;

  constructor(storage: Storage | undefined) {
    super({
      key: 'novark.sim.networkState',
      defaults: { failures: { fetch: false } },
      live: { configurations: [], fetches: 0, listeners: 0, failingFetches: 0, repeats: 0 },
      storage,
      controls: {},
    });
  }

  /** The network now, as the service reports it. */
  current(): NetworkState {
    return { ...NETWORK_STATES[getDevice().state.settings.network] };
  }

  /**
   * Changes the network, and the service tells its subscribers, as on a phone; it tells them also
   * when the network is what it was (a service may report a state again).
   */
  change(network: SimNetwork): void {
    if (getDevice().state.settings.network === network) {
      this.set({ repeats: this.state.repeats + 1 });
    } else {
      getDevice().updateSettings({ network });
    }
  }

  /** Changes the network without the service noticing: no event, only later reads see it. */
  drift(network: SimNetwork): void {
    this.missing = true;
    try {
      getDevice().updateSettings({ network });
    } finally {
      this.missing = false;
    }
  }

  /** Whether the change being made now goes unnoticed by the subscribers. */
  get missesChange(): boolean {
    return this.missing;
  }

  /** Makes the next `count` reads of the state fail (Infinity: all of them). */
  failFetches(count = 1): void {
    this.set({ failingFetches: count });
  }

  /** Counts the state reads afresh from now on. */
  resetFetchCount(): void {
    this.set({ fetches: 0 });
  }

  noteConfiguration(configuration: unknown): void {
    this.set({ configurations: [...this.state.configurations, configuration] });
    this.record('configure');
  }

  noteListeners(change: 1 | -1): void {
    this.set({ listeners: this.state.listeners + change });
  }

  /** One read of the state by the shell. */
  fetch(): Promise<NetworkState> {
    this.set({ fetches: this.state.fetches + 1 });
    const fails = this.state.failingFetches > 0;
    if (fails) {
      this.set({ failingFetches: this.state.failingFetches - 1 });
    }
    return this.read(
      'fetch',
      () => {
        if (fails) {
          throw new Error('The network state could not be fetched');
        }
        return this.current();
      },
      {
        failure: { when: 'fetch', message: 'The network state could not be fetched' },
        describe: state => String(state.isConnected),
      },
    );
  }
}

export function getNetworkState(): NetworkStateService {
  return sharedInstance('__NOVARK_NETWORK_STATE__', storage => new NetworkStateService(storage));
}
