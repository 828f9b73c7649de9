// The previous generation's Android password store (the app's LegacyPassword module).
import { nativeModuleFake } from './nativeModuleFake';
import { registerReset } from './resets';

const passwords = new Map<string, string>();

const fake = nativeModuleFake('LegacyPassword', {
  // An empty password comes back as it is; only a missing one gives null.
  getItem: (username: string) => passwords.get(username) ?? null,
  hasItem: (username: string) => passwords.has(username),
  removeItem: (username: string) => {
    passwords.delete(username);
    return true;
  },
});

export const LegacyPassword = fake.module;

export const fakeLegacyPassword = {
  ...fake,
  passwords,
  // Takes the place of the spread reset, so it has to call that one itself.
  reset() {
    passwords.clear();
    fake.reset();
  },
};

// Puts the module into NativeModules, which creating the fake doesn't do.
fakeLegacyPassword.reset();

registerReset(() => fakeLegacyPassword.reset());
