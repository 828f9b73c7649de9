// The previous generation's key-value store (the app's LegacyStorage module).
import { nativeModuleFake } from './nativeModuleFake';
import { registerReset } from './resets';

const items = new Map<string, string>();

const fake = nativeModuleFake('LegacyStorage', {
  getItem: (key: string) => items.get(key) ?? null,
  // Resolves to undefined; the journal line holds both the key and the value.
  setItem: (key: string, value: string) => {
    items.set(key, value);
  },
  deleteItem: (key: string) => {
    items.delete(key);
  },
});

export const LegacyStorage = fake.module;

export const fakeLegacyStorage = {
  ...fake,
  items,
  // Hides the spread reset, so it calls that one to clear failures and put back a removed module.
  reset() {
    items.clear();
    fake.reset();
  },
};

fakeLegacyStorage.reset();

registerReset(() => fakeLegacyStorage.reset());
