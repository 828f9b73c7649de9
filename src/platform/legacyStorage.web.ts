import { getVault } from '../../simulator/device/vault';
import { later } from './simulatedLater';
import type { LegacyKeyValueStore } from './types';

// The previous generation's key-value store, as seeded in the control panel.
export const legacyStorage: LegacyKeyValueStore = {
  getItem: key =>
    later(() => {
      const text = getVault().legacyItem(key);
      getVault().record(
        'LegacyStorage',
        `getItem("${key}") → ${text === null ? 'nothing' : `${text.length} characters`}`,
      );
      return text;
    }),
};
