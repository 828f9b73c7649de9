// The phone's credential-store and module wrappers on the simulated phone's vault: the prompts the
// panel answers, the rules phones hold prompts to, the failure switches and the journal.
import { biometricAuth } from '../../src/platform/biometricAuth';
import { credentialStore } from '../../src/platform/credentialStore';
import { legacyPassword } from '../../src/platform/legacyPassword';
import { memoryStorage } from '../../simulator/device/memoryStorage';
import { Vault } from '../../simulator/device/vault';
import {
  BIOMETRIC_AUTH_ERRORS,
  getDevice,
  getVault,
  KEYCHAIN_ERRORS,
  VAULT_FAILURES,
} from '../simulatedPhone';

/**
 * These read options name the service that the iOS cases store their protected entry under, with
 * the same access control.
 */
const PROTECTED = { service: 'user-ann', accessControl: 'BiometryAny' } as const;

/** Lets the simulated phone's answers and the calls waiting on them run. */
async function turns(count = 5) {
  // Each await gives up one microtask turn, so chained promise callbacks run without any timer. A
  // call that needs more than five turns to reach its prompt needs a larger count.
  for (let turn = 0; turn < count; turn++) {
    await Promise.resolve();
  }
}

function onPhone(platform: 'ios' | 'android') {
  getDevice().updateSettings({ platform });
}

describe('iOS: the keychain asks for biometry when it reads a protected entry', () => {
  beforeEach(() => {
    onPhone('ios');
    // The accessControl field is what makes this entry protected; the last case of this group
    // stores one without it and gets no prompt.
    getVault().setEntry('user-ann', {
      username: 'ann',
      password: 'pw',
      accessControl: 'BiometryAny',
    });
  });

  test('the read waits for the prompt; recognised, it answers the entry', async () => {
    // The read is left pending on purpose of the flow: it settles only after the prompt is
    // answered, so awaiting it here would hang the test.
    const read = credentialStore.getGenericPassword(PROTECTED);
    await turns();
    expect(getVault().state.prompt).toMatchObject({
      requester: 'keychain',
      message: 'Authenticate to retrieve secret',
      maxMisses: 3,
    });
    // One miss out of the three allowed leaves the prompt open with its count at 1, and an
    // approval after it still succeeds.
    getVault().answerPrompt('failed');
    expect(getVault().state.prompt?.misses).toBe(1);
    getVault().answerPrompt('approved');
    await expect(read).resolves.toEqual({
      service: 'user-ann',
      username: 'ann',
      password: 'pw',
      storage: 'keychain',
    });
    expect(getVault().state.prompt).toBeNull();
  });

  // Three misses reach the prompt's limit and end the read with the "failed" text, while a single
  // cancel ends it at once with a text of its own.
  test.each([
    ['three misses', ['failed', 'failed', 'failed'], KEYCHAIN_ERRORS.failed],
    ['a cancel', ['cancelled'], KEYCHAIN_ERRORS.cancelled],
  ] as const)('%s: the read fails with the library text', async (_name, answers, message) => {
    const read = credentialStore.getGenericPassword(PROTECTED);
    await turns();
    for (const answer of answers) {
      getVault().answerPrompt(answer);
    }
    await expect(read).rejects.toThrow(message);
  });

  test('an entry removed while the prompt is up reads as none', async () => {
    const read = credentialStore.getGenericPassword(PROTECTED);
    await turns();
    // The entry is looked up after the approval, so removing it in between gives false, not the
    // old credentials and not an error.
    getVault().removeEntry('user-ann');
    getVault().answerPrompt('approved');
    await expect(read).resolves.toBe(false);
  });

  test('a second read while the prompt is up is turned down; a restart cancels the first', async () => {
    const first = credentialStore.getGenericPassword(PROTECTED);
    await turns();
    // One prompt is up at a time: the second read is rejected as busy without disturbing the
    // first, which stays pending until the restart cancels it.
    await expect(credentialStore.getGenericPassword(PROTECTED)).rejects.toThrow(
      KEYCHAIN_ERRORS.busy,
    );
    getDevice().restart();
    await expect(first).rejects.toThrow(KEYCHAIN_ERRORS.cancelled);
    expect(getVault().state.prompt).toBeNull();
  });

  test('an unprotected entry reads at once', async () => {
    // With no access control on the entry, the await settles although nothing answers a prompt.
    getVault().setEntry('Service', { username: 'zoe', password: 'old' });
    await expect(credentialStore.getGenericPassword({ service: 'Service' })).resolves.toMatchObject(
      { username: 'zoe' },
    );
  });
});

describe("Android: the app's BiometricAuth module shows the system prompt", () => {
  beforeEach(() => onPhone('android'));

  test('five misses lock biometry out; every prompt then fails at once until the lockout ends', async () => {
    const first = biometricAuth.authenticate('Sign in', 'Not now');
    await turns();
    expect(getVault().state.prompt).toMatchObject({ cancelLabel: 'Not now', maxMisses: 5 });
    // The limit is five here, against three for the keychain. The fifth miss rejects the open call
    // and also starts the lockout.
    for (let miss = 0; miss < 5; miss++) {
      getVault().answerPrompt('failed');
    }
    await expect(first).rejects.toThrow(BIOMETRIC_AUTH_ERRORS.lockout);
    // No answer is given to this call: the lockout itself rejects it, and the prompt stays null.
    await expect(biometricAuth.authenticate('Sign in', 'Not now')).rejects.toThrow(
      BIOMETRIC_AUTH_ERRORS.lockout,
    );
    expect(getVault().state.prompt).toBeNull();

    // Once the lockout is lifted, a new call opens a prompt again and can be approved.
    getVault().liftLockout();
    const again = biometricAuth.authenticate('Sign in', 'Not now');
    await turns();
    getVault().answerPrompt('approved');
    await expect(again).resolves.toBe(true);
  });

  test('without enrolled biometry no prompt shows', async () => {
    getVault().setBiometry('none');
    // Enrolment is checked before anything is shown, so the call rejects without an answer from
    // the panel.
    await expect(biometricAuth.authenticate('Sign in', 'Cancel')).rejects.toThrow(
      'No biometry is enrolled on this device',
    );
    expect(getVault().state.prompt).toBeNull();
  });
});

test('an iOS build has no Android modules: their calls fail naming them', async () => {
  onPhone('ios');
  // Both wrappers report the absent module as a rejected promise, unlike getNavigationMode, which
  // throws directly.
  await expect(biometricAuth.authenticate('Sign in', 'Cancel')).rejects.toThrow(
    'The native module BiometricAuth is not available',
  );
  await expect(legacyPassword.getItem('ann')).rejects.toThrow(
    'The native module LegacyPassword is not available',
  );
});

test('a failure switch fails its call only, and the journal marks it; no password is noted', async () => {
  onPhone('android');
  getVault().setLegacyPassword('ann', 'old-secret');
  // The switch names one module and one method, so the getItem call after it still answers.
  getVault().setFailure('LegacyPassword.removeItem', true);
  await expect(legacyPassword.getItem('ann')).resolves.toBe('old-secret');
  await expect(legacyPassword.removeItem('ann')).rejects.toThrow(
    VAULT_FAILURES['LegacyPassword.removeItem'],
  );
  await credentialStore.setGenericPassword('ann', 'new-secret', { service: 'user-ann' });
  // The failed removal must leave the stored password where it was.
  expect(getVault().legacyPassword('ann')).toBe('old-secret');
  // Comparing the whole array fixes number and order: three wrapper calls give three entries, and
  // the test's own setup through the vault adds none.
  expect(getVault().journal()).toEqual([
    expect.objectContaining({ module: 'LegacyPassword', text: 'getItem("ann")' }),
    expect.objectContaining({
      module: 'LegacyPassword',
      text: 'removeItem("ann") failed',
      failed: true,
    }),
    expect.objectContaining({ module: 'Keychain', text: 'write "user-ann"' }),
  ]);
  // Both passwords contain the word "secret", so one pattern finds either of them anywhere in the
  // recorded calls.
  expect(JSON.stringify(getVault().state.calls)).not.toMatch(/secret/);
});

test('the biometry chosen before the vault kept one settings record is kept', () => {
  const storage = memoryStorage();
  storage.setItem('novark.sim.biometry', 'fingerprint');
  // With just the older single key in storage, its value is taken over as the biometry.
  expect(new Vault(storage).biometry()).toBe('fingerprint');
  storage.setItem('novark.sim.vault', JSON.stringify({ biometry: 'none', promptAnswer: 'shout' }));
  const vault = new Vault(storage);
  // The settings record wins once it exists: 'none' is used although 'fingerprint' is still stored
  // under the older key.
  expect(vault.biometry()).toBe('none');
  // An unknown value falls back on its own: 'shout' becomes 'ask', while the valid biometry in the
  // same record is kept.
  expect(vault.state.settings.promptAnswer).toBe('ask');
});
