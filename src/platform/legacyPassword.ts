import { callNativeModule } from './nativeModule';
import type { LegacyPasswordStore } from './types';

// The previous app generation's Android password store, reached through the app's own module.
export const legacyPassword: LegacyPasswordStore = {
  getItem: username => callNativeModule('LegacyPassword', 'getItem', username),
  hasItem: username => callNativeModule('LegacyPassword', 'hasItem', username),
  removeItem: username => callNativeModule('LegacyPassword', 'removeItem', username),
};
