// A behaving key-value store with failure injection, installed in place of async-storage.
import { registerReset } from './resets';
import { strictLibrary } from './strictLibrary';

type Operation = 'getMany' | 'setItem' | 'setMany' | 'removeItem';

const data = new Map<string, string>();
const failures = new Set<Operation>();
let pending: Array<() => void> = [];
let holdRemovals = false;

function run<T>(operation: Operation, work: () => T): Promise<T> {
  if (failures.has(operation)) {
    return Promise.reject(new Error(`${operation} failed`));
  }
  return Promise.resolve().then(work);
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
  },
};

const AsyncStorage = {
  getItem: (key: string) => run('getMany', () => data.get(key) ?? null),
  getMany: jest.fn((keys: string[]) =>
    run('getMany', () => Object.fromEntries(keys.map(key => [key, data.get(key) ?? null]))),
  ),
  setItem: jest.fn((key: string, value: string) =>
    run('setItem', () => {
      data.set(key, value);
    }),
  ),
  setMany: jest.fn((entries: Record<string, string>) =>
    run('setMany', () => {
      for (const [key, value] of Object.entries(entries)) {
        data.set(key, value);
      }
    }),
  ),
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
