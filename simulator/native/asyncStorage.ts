// @react-native-async-storage/async-storage on the simulated phone: its documented calls, as the
// shell makes them, on the phone's key-value store.
import { getKvStore } from '../device/kvStore';
import { strictTable } from './strict';

const AsyncStorage = strictTable('@react-native-async-storage/async-storage', 'asyncStorage.ts', {
  getMany: (keys: readonly string[]) => getKvStore().getMany(keys),
  setItem: (key: string, value: string) => getKvStore().setItem(key, value),
  setMany: (entries: Record<string, string>) => getKvStore().setMany(entries),
  removeItem: (key: string) => getKvStore().removeItem(key),
});

export default AsyncStorage;
