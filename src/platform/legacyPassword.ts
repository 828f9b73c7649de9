import { callModule } from './nativeModule';
import { getNativeLegacyPassword } from './NativeLegacyPassword';
import type { LegacyPasswordStore } from './types';

// The previous app generation's Android password store, reached through the app's own module.
export const legacyPassword: LegacyPasswordStore = {
  getItem: username => callModule('LegacyPassword', getNativeLegacyPassword, 'getItem', username),
  hasItem: username => callModule('LegacyPassword', getNativeLegacyPassword, 'hasItem', username),
  removeItem: username =>
    callModule('LegacyPassword', getNativeLegacyPassword, 'removeItem', username),
};
