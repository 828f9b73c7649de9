// The simulated phone's persistent key-value store (what async-storage keeps on a phone): the
// browser's localStorage under a prefix, so stored settings survive a restart of the shell and a
// reload of the simulator; in memory where there is no localStorage (Jest). Beside the data it
// has the failures a phone's store can have: an operation that fails, writes a full store refuses,
// writes and removals that are slow to complete (held until released).
import { later } from './later';
import { sharedInstance } from './sharedInstance';
import { SimulatedService } from './simulatedService';

export const KV_PREFIX = 'novark.kv:';

export type KvOperation = 'getMany' | 'setItem' | 'setMany' | 'removeItem';

type KvSettings = { failures: Record<KvOperation, boolean> };
/** One call of the shell into the store: which, for which keys, and what a write wrote. */
export type KvRequest = {
  operation: KvOperation;
  keys: string[];
  entries?: Record<string, string>;
};

type KvLive = {
  /** The shell's calls, oldest first (the newest 200). */
  requests: KvRequest[];
  /** How many writes are being held. */
  heldWrites: number;
  /** Bumped on every change of the data, for views of it. */
  version: number;
};

const FAILURES: Record<KvOperation, boolean> = {
  getMany: false,
  setItem: false,
  setMany: false,
  removeItem: false,
};

const REQUEST_LIMIT = 200;

/** The data itself: localStorage under the prefix, or a map of its own. */
type Backing = {
  keys(): string[];
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
};

function storageBacking(storage: Storage): Backing {
  return {
    keys() {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(KV_PREFIX)) {
          keys.push(key.slice(KV_PREFIX.length));
        }
      }
      return keys;
    },
    get: key => storage.getItem(KV_PREFIX + key),
    set: (key, value) => storage.setItem(KV_PREFIX + key, value),
    remove: key => storage.removeItem(KV_PREFIX + key),
  };
}

function memoryBacking(): Backing {
  const data = new Map<string, string>();
  return {
    keys: () => [...data.keys()],
    get: key => data.get(key) ?? null,
    set: (key, value) => {
      data.set(key, value);
    },
    remove: key => {
      data.delete(key);
    },
  };
}

export class KeyValueStore extends SimulatedService<KvSettings, KvLive> {
  private readonly data: Backing;
  private held: Array<() => void> | undefined;
  private heldReads: Array<() => void> | undefined;
  private heldRemovals: Array<() => void> | undefined;
  private refused: ((key: string, text: string) => boolean) | undefined;

  constructor(storage: Storage | undefined) {
    super({
      key: 'novark.sim.kvStore',
      defaults: { failures: { ...FAILURES } },
      live: { requests: [], heldWrites: 0, version: 0 },
      storage,
      controls: {},
    });
    this.data = storage ? storageBacking(storage) : memoryBacking();
  }

  // What the panel and tests read and change directly, as a developer's tools do on a phone.

  keys(): string[] {
    return this.data.keys().sort();
  }

  value(key: string): string | null {
    return this.data.get(key);
  }

  has(key: string): boolean {
    return this.data.get(key) !== null;
  }

  /** Every entry, by key. */
  entries(): Record<string, string> {
    return Object.fromEntries(this.keys().map(key => [key, this.data.get(key)!]));
  }

  put(key: string, value: string): void {
    this.data.set(key, value);
    this.changed();
  }

  delete(key: string): void {
    this.data.remove(key);
    this.changed();
  }

  clear(): void {
    for (const key of this.data.keys()) {
      this.data.remove(key);
    }
    this.changed();
  }

  /** A fresh store: empty, and without troubles (writes and removals still held are dropped). */
  reset(): void {
    this.held = undefined;
    this.heldReads = undefined;
    this.heldRemovals = undefined;
    this.refused = undefined;
    this.update({ failures: { ...FAILURES } });
    this.set({ heldWrites: 0 });
    this.clear();
  }

  // The store's troubles.

  /** Refuses every later write that holds an entry `test` picks, as a full store does. */
  refuseWrites(test: ((key: string, text: string) => boolean) | undefined): void {
    this.refused = test;
  }

  /** Keeps writes waiting from now on (for ever, unless released). */
  holdWrites(): void {
    this.held ??= [];
  }

  /** Lets the `count` oldest waiting writes complete, in the order they came; all by default. */
  releaseWrites(count?: number): void {
    const waiting = this.held ?? [];
    const released = waiting.splice(0, count ?? waiting.length);
    this.set({ heldWrites: waiting.length });
    released.forEach(settle => settle());
  }

  /** Writes complete on their own again, the waiting ones first. */
  stopHoldingWrites(): void {
    const waiting = this.held ?? [];
    this.held = undefined;
    this.set({ heldWrites: 0 });
    waiting.forEach(settle => settle());
  }

  /** Keeps reads waiting until `releaseReads`. */
  holdReads(): void {
    this.heldReads ??= [];
  }

  releaseReads(): void {
    const waiting = this.heldReads ?? [];
    this.heldReads = undefined;
    waiting.forEach(read => read());
  }

  /** Keeps removals waiting until `releaseRemovals`. */
  holdRemovals(): void {
    this.heldRemovals ??= [];
  }

  releaseRemovals(): void {
    const waiting = this.heldRemovals ?? [];
    this.heldRemovals = undefined;
    waiting.forEach(remove => remove());
  }

  // What the shell's store calls.

  getMany(keys: readonly string[]): Promise<Record<string, string | null>> {
    this.note({ operation: 'getMany', keys: [...keys] });
    const read = () => Object.fromEntries(keys.map(key => [key, this.value(key)]));
    return this.run('getMany', () => {
      const waiting = this.heldReads;
      return waiting ? new Promise(resolve => waiting.push(() => resolve(read()))) : read();
    });
  }

  setItem(key: string, value: string): Promise<void> {
    this.note({ operation: 'setItem', keys: [key], entries: { [key]: value } });
    return this.write('setItem', [[key, value]]);
  }

  setMany(entries: Record<string, string>): Promise<void> {
    this.note({ operation: 'setMany', keys: Object.keys(entries), entries: { ...entries } });
    return this.write('setMany', Object.entries(entries));
  }

  removeItem(key: string): Promise<void> {
    this.note({ operation: 'removeItem', keys: [key] });
    return this.run('removeItem', () => {
      if (!this.heldRemovals) {
        this.delete(key);
        return undefined;
      }
      const waiting = this.heldRemovals;
      return new Promise<void>(resolve => {
        waiting.push(() => {
          this.delete(key);
          resolve();
        });
      });
    });
  }

  // The journal shows the keys only: values may be secrets.
  private note(request: KvRequest): void {
    this.set({ requests: [...this.state.requests, request].slice(-REQUEST_LIMIT) });
    this.record(`${request.operation} ${request.keys.join(', ')}`);
  }

  private run<T>(operation: KvOperation, work: () => T | Promise<T>): Promise<T> {
    return later(() => {
      if (this.state.settings.failures[operation]) {
        throw new Error(`${operation} failed`);
      }
      return work();
    });
  }

  // A write is refused as a whole when any one of its entries is refused.
  private write(operation: 'setItem' | 'setMany', entries: Array<[string, string]>): Promise<void> {
    return this.run(operation, () => {
      const refuse = entries.some(([key, text]) => this.refused?.(key, text) === true);
      return new Promise<void>((resolve, reject) => {
        const settle = () => {
          if (refuse) {
            reject(new Error(`${operation} refused: the store is full`));
            return;
          }
          for (const [key, text] of entries) {
            this.data.set(key, text);
          }
          this.changed();
          resolve();
        };
        if (this.held) {
          this.held.push(settle);
          this.set({ heldWrites: this.held.length });
        } else {
          settle();
        }
      });
    });
  }

  private changed(): void {
    this.set({ version: this.state.version + 1 });
  }
}

export function getKvStore(): KeyValueStore {
  return sharedInstance('__NOVARK_KV_STORE__', storage => new KeyValueStore(storage));
}

// The panel's short forms.

export function kvKeys(): string[] {
  return getKvStore().keys();
}

export function kvGet(key: string): string | null {
  return getKvStore().value(key);
}

export function kvSet(key: string, value: string): void {
  getKvStore().put(key, value);
}

export function kvRemove(key: string): void {
  getKvStore().delete(key);
}

export function kvClear(): void {
  getKvStore().clear();
}
