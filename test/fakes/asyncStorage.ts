// A behaving key-value store with failure injection, installed in place of async-storage.
import { registerReset } from './resets';
import { strictLibrary } from './strictLibrary';

type Operation = 'getMany' | 'setItem' | 'setMany' | 'removeItem';

const data = new Map<string, string>();
const failures = new Set<Operation>();
let pending: Array<() => void> = [];
let holdRemovals = false;
// Writes the test refuses by what they write, and writes kept waiting, in the order they came.
let refused: ((key: string, text: string) => boolean) | undefined;
let heldWrites: Array<() => void> | undefined;

function run<T>(operation: Operation, work: () => T): Promise<T> {
  if (failures.has(operation)) {
    return Promise.reject(new Error(`${operation} failed`));
  }
  return Promise.resolve().then(work);
}

// A write of the given entries: refused as a whole when the test refuses any one of them, as a
// full store refuses; held until released when the test holds writes.
function write(operation: 'setItem' | 'setMany', entries: Array<[string, string]>): Promise<void> {
  if (failures.has(operation)) {
    return Promise.reject(new Error(`${operation} failed`));
  }
  const refuse = entries.some(([key, text]) => refused?.(key, text) === true);
  return new Promise<void>((resolve, reject) => {
    const settle = () => {
      if (refuse) {
        reject(new Error(`${operation} refused: the store is full`));
        return;
      }
      for (const [key, text] of entries) {
        data.set(key, text);
      }
      resolve();
    };
    if (heldWrites) {
      heldWrites.push(settle);
    } else {
      queueMicrotask(settle);
    }
  });
}

export const fakeStore = {
  data,
  /** Makes every later call of an operation fail, until reset. */
  fail(operation: Operation) {
    failures.add(operation);
  },
  /** Keeps removals waiting until `releaseRemovals`. */
  holdRemovals() {
    holdRemovals = true;
  },
  /** Refuses every later write that holds an entry the test picks, until reset. */
  refuseWrites(test: (key: string, text: string) => boolean) {
    refused = test;
  },
  /** Keeps writes waiting (for ever, unless released) from now on. */
  holdWrites() {
    heldWrites = heldWrites ?? [];
  },
  /** How many writes are waiting. */
  get heldWrites(): number {
    return heldWrites?.length ?? 0;
  },
  /** Lets the `count` oldest waiting writes settle, in the order they came; all by default. */
  releaseWrites(count?: number) {
    const waiting = heldWrites ?? [];
    const released = waiting.splice(0, count ?? waiting.length);
    released.forEach(settle => settle());
  },
  /** Writes settle on their own again, the waiting ones first. */
  stopHoldingWrites() {
    const waiting = heldWrites ?? [];
    heldWrites = undefined;
    waiting.forEach(settle => settle());
  },
  releaseRemovals() {
    holdRemovals = false;
    const waiting = pending;
    pending = [];
    waiting.forEach(release => release());
  },
  reset() {
    data.clear();
    failures.clear();
    pending = [];
    holdRemovals = false;
    refused = undefined;
    heldWrites = undefined;
  },
};

const AsyncStorage = {
  getItem: (key: string) => run('getMany', () => data.get(key) ?? null),
  getMany: jest.fn((keys: string[]) =>
    run('getMany', () => Object.fromEntries(keys.map(key => [key, data.get(key) ?? null]))),
  ),
  setItem: jest.fn((key: string, value: string) => write('setItem', [[key, value]])),
  setMany: jest.fn((entries: Record<string, string>) => write('setMany', Object.entries(entries))),
  removeItem: jest.fn((key: string) => {
    if (failures.has('removeItem')) {
      return Promise.reject(new Error('removeItem failed'));
    }
    return new Promise<void>(resolve => {
      const remove = () => {
        data.delete(key);
        resolve();
      };
      if (holdRemovals) {
        pending.push(remove);
      } else {
        remove();
      }
    });
  }),
};

export default AsyncStorage;

registerReset(() => fakeStore.reset());

/** What the shell gets for @react-native-async-storage/async-storage: this table and nothing else. */
export const library = strictLibrary('@react-native-async-storage/async-storage', {
  default: AsyncStorage,
});
