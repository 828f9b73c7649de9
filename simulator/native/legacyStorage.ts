// The app's own LegacyStorage module on the simulated phone: the previous generation's key-value
// store, as seeded in the control panel. The shell only ever reads it.
import { getVault } from '../device/vault';
import { registerNativeModule } from './nativeModules';
import { strictTable } from './strict';

const module = strictTable('LegacyStorage', 'legacyStorage.ts', {
  async getItem(key: string): Promise<string | null> {
    const vault = getVault();
    await vault.begin('LegacyStorage.getItem', `getItem("${key}")`);
    const text = vault.legacyItem(key);
    vault.recordCall(
      'LegacyStorage',
      `getItem("${key}") → ${text === null ? 'nothing' : `${text.length} characters`}`,
    );
    return text;
  },
});

registerNativeModule('LegacyStorage', () => module);
