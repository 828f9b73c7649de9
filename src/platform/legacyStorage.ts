import { callModule } from './nativeModule';
import { getNativeLegacyStorage } from './NativeLegacyStorage';
import type { LegacyKeyValueStore } from './types';

// The previous app generation's key-value store, reached through the app's own module. Its
// setItem and deleteItem are never called: that store stays as the previous generation left it.
export const legacyStorage: LegacyKeyValueStore = {
  getItem: key => callModule('LegacyStorage', getNativeLegacyStorage, 'getItem', key),
};
