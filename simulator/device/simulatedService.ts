// What every simulated phone service has: its settings (kept in localStorage, so they survive a
// restart of the app and a reload of the simulator), its failure switches, its journal of the
// shell's calls and any live state of its own. One instance lives in the simulator's top window,
// shared with the shell frame.
import type { DeclaredControls } from './controls';
import { getDevice } from './deviceState';
import { later } from './later';
import { Observable } from './observable';

export type ServiceCall = { id: number; time: number; text: string; failed?: boolean };

/** Settings with the service's failure switches, each of which makes one kind of call fail. */
export type ServiceSettings = { failures: Record<string, boolean> };

export type ServiceState<S extends ServiceSettings, L extends object> = {
  settings: S;
  calls: ServiceCall[];
} & L;

// Settings from before each service kept its own: the phone, its permissions and its position in
// one record. A service without settings of its own takes its fields from there.
const EARLIER_KEY = 'novark.sim.profile';
const CALL_LIMIT = 100;

type Options<S extends ServiceSettings, L extends object> = {
  key: string;
  defaults: S;
  live: L;
  storage: Storage | undefined;
  /** Makes settings out of what was stored, for fields that need more than the defaults. */
  load?: (stored: Record<string, unknown>, merged: S) => S;
  /** How the panel shows each setting it should offer (the service's section draws them). */
  controls: DeclaredControls<S>;
};

function loadSettings<S extends ServiceSettings, L extends object>({
  key,
  defaults,
  load,
  storage,
}: Options<S, L>): S {
  try {
    const text = storage?.getItem(key) ?? storage?.getItem(EARLIER_KEY);
    const stored = text ? (JSON.parse(text) as Record<string, unknown>) : {};
    const known = Object.fromEntries(
      Object.keys(defaults)
        .filter(name => name !== 'failures' && stored[name] !== undefined)
        .map(name => [name, stored[name]]),
    );
    const failures = (stored.failures ?? {}) as Record<string, unknown>;
    const merged = {
      ...defaults,
      ...known,
      failures: Object.fromEntries(
        Object.entries(defaults.failures).map(([name, on]) => [
          name,
          typeof failures[name] === 'boolean' ? failures[name] : on,
        ]),
      ),
    } as S;
    return load ? load(stored, merged) : merged;
  } catch {
    return defaults;
  }
}

/** What a simulated read does beyond its own work. */
export type ReadOptions<S extends ServiceSettings, T> = {
  /** The switch that makes this read fail, and the error it then fails with. */
  failure?: { when: keyof S['failures'] & string; message: string };
  /** The answer as the journal shows it after "→"; none writes just the operation. */
  describe?: (value: T) => string;
};

export class SimulatedService<
  S extends ServiceSettings,
  L extends object = object,
> extends Observable<ServiceState<S, L>> {
  private nextId = 1;
  private readonly key: string;
  private readonly storage: Storage | undefined;
  /** The settings the panel offers, with how it shows each. */
  readonly controls: DeclaredControls<S>;

  constructor(options: Options<S, L>) {
    super({
      settings: loadSettings(options),
      calls: [],
      ...options.live,
    } as ServiceState<S, L>);
    this.key = options.key;
    this.storage = options.storage;
    this.controls = options.controls;
  }

  /** A fresh number for a call, a dialog or a request of this service. */
  protected newId(): number {
    return this.nextId++;
  }

  update(change: Partial<S>): void {
    const settings = { ...this.state.settings, ...change };
    this.storage?.setItem(this.key, JSON.stringify(settings));
    this.set({ settings } as Partial<ServiceState<S, L>>);
  }

  setFailure(name: keyof S['failures'] & string, on: boolean): void {
    this.update({ failures: { ...this.state.settings.failures, [name]: on } } as Partial<S>);
  }

  record(text: string, failed = false): void {
    const call: ServiceCall = {
      id: this.newId(),
      time: Date.now(),
      text,
      ...(failed ? { failed } : {}),
    };
    this.set({ calls: [...this.state.calls, call].slice(-CALL_LIMIT) } as Partial<
      ServiceState<S, L>
    >);
  }

  clearCalls(): void {
    this.set({ calls: [] } as Partial<ServiceState<S, L>>);
  }

  /**
   * One call of the shell into the service, as a phone answers it: on a later turn, failing
   * while its failure switch is on, and noted in the journal either way.
   */
  async read<T>(
    operation: string,
    work: () => T | Promise<T>,
    options: ReadOptions<S, T> = {},
  ): Promise<T> {
    await later(() => undefined);
    const { failure, describe } = options;
    if (failure && this.state.settings.failures[failure.when]) {
      this.record(`${operation} failed`, true);
      throw new Error(failure.message);
    }
    const value = await work();
    this.record(describe ? `${operation} → ${describe(value)}` : operation);
    return value;
  }

  /** Calls `reset` each time the app restarts: a restart takes the app's live requests away. */
  protected onAppRestart(reset: () => void): void {
    let boot = getDevice().state.bootCount;
    getDevice().subscribe(device => {
      if (device.bootCount !== boot) {
        boot = device.bootCount;
        reset();
      }
    });
  }
}
