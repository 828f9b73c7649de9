/*
 * Serves the key-value store from the simulator's synchronous `kvStore` functions, with `later`
 * turning each result into a promise.
 */
import { kvGet, kvRemove, kvSet } from '../../simulator/device/kvStore';
import type { KeyValueStore } from './types';

// Completes on a later turn, as the phone's store does.
function later<T>(work: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      // A throw inside a timer callback would not reject the promise by itself.
      try {
        resolve(work());
      } catch (error) {
        reject(error);
      }
    }, 0);
  });
}

export const keyValueStore: KeyValueStore = {
  getMany: keys => later(() => Object.fromEntries(keys.map(key => [key, kvGet(key)]))),
  setItem: (key, value) => later(() => kvSet(key, value)),
  setMany: entries =>
    later(() => {
      // Written one by one: if the second write throws, the first stays.
      for (const [key, value] of Object.entries(entries)) {
        kvSet(key, value);
      }
    }),
  removeItem: key => later(() => kvRemove(key)),
};
