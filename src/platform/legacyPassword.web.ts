import { getVault } from '../../simulator/device/vault';
import { getOS } from './os';
import { later } from './simulatedLater';
import type { LegacyPasswordStore } from './types';

// The previous generation's Android passwords, as seeded in the control panel. An iOS build has
// no such module.
function store(method: string, username: string) {
  getVault().record('LegacyPassword', `${method}("${username}")`);
  if (getOS() !== 'android') {
    throw new Error('The native module LegacyPassword is not available');
  }
  return getVault();
}

export const legacyPassword: LegacyPasswordStore = {
  getItem: username => later(() => store('getItem', username).legacyPassword(username)),
  hasItem: username => later(() => store('hasItem', username).legacyPassword(username) !== null),
  removeItem: username =>
    later(() => {
      store('removeItem', username).setLegacyPassword(username, null);
      return true;
    }),
};
