// The app's own LegacyPassword module (Android) on the simulated phone: the previous generation's
// passwords, as seeded in the control panel. An iOS build has no such module: there each call
// fails as a missing module does.
import { getDevice } from '../device/deviceState';
import type { VaultFailure } from '../device/vault';
import { getVault } from '../device/vault';
import { registerNativeModule } from './nativeModules';
import { strictTable } from './strict';

async function store(method: 'getItem' | 'hasItem' | 'removeItem', username: string) {
  const vault = getVault();
  const operation = `${method}("${username}")`;
  await vault.begin(`LegacyPassword.${method}` as VaultFailure, operation);
  vault.recordCall('LegacyPassword', operation);
  if (getDevice().state.settings.platform !== 'android') {
    throw new Error('The native module LegacyPassword is not available');
  }
  return vault;
}

const module = strictTable('LegacyPassword', 'legacyPassword.ts', {
  getItem: async (username: string): Promise<string | null> =>
    (await store('getItem', username)).legacyPassword(username),
  hasItem: async (username: string): Promise<boolean> =>
    (await store('hasItem', username)).legacyPassword(username) !== null,
  removeItem: async (username: string): Promise<boolean> => {
    (await store('removeItem', username)).setLegacyPassword(username, null);
    return true;
  },
});

registerNativeModule('LegacyPassword', () => module);
