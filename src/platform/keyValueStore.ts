/*
 * Passes each key-value call straight to AsyncStorage and hands back its promise, so failures
 * reach the caller unchanged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

export const keyValueStore: KeyValueStore = {
  getMany: keys => AsyncStorage.getMany(keys),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  setMany: entries => AsyncStorage.setMany(entries),
  removeItem: key => AsyncStorage.removeItem(key),
};
