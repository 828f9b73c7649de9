/*
 * Sends credential requests through the rendered handlers and checks the replies, the ordered
 * journal of native calls, the stored entries and the LEGACY_DATA flags. A user's flag of 0 means
 * credentials of the previous generation may still have to be carried over, 1 means that is
 * settled, and no field means only the user's own entry counts. Each test seeds the simulated
 * vault through given, makes requests, then inspects what moved. The order of calls matters as
 * much as the answers: the old copy may go only after the new one is written.
 */
import type { VaultFailure } from '../../../../test/simulatedPhone';
import {
  BIOMETRIC_AUTH_ERRORS,
  getNativeModules,
  getVault,
  KEEPS_NOTHING,
  VAULT_FAILURES,
} from '../../../../test/simulatedPhone';
import {
  payloadOf,
  renderHandlers,
  storeLegacyData,
} from '../../../../test/helpers/renderHandlers';
import { credentialStore } from '../../../platform/credentialStore';
import { getLocalLog } from '../../../platform/localLog';
import * as os from '../../../platform/os';
import type { OS } from '../../../platform/types';
import { StorageKeys } from '../../../storage/StorageKeys';
import { getKvStore } from '../../../../test/simulatedPhone';

// The calls as the panel's journal lists them, without what they answered.
const PROMPT = 'BiometricAuth authenticate';
/**
 * The entry name is the text "user-" followed by the username, here for ann.
 */
const HAS_OWN = 'Keychain has "user-ann"';
const READ_OWN = 'Keychain read "user-ann"';
const WRITE_OWN = 'Keychain write "user-ann"';
const BIOMETRY = 'Keychain getSupportedBiometryType';
/**
 * Used both to seed entries and to state what a write must produce, so a change here moves both
 * sides of the comparison.
 */
const PROTECTED = { accessControl: 'BiometryAny', accessible: 'AccessibleWhenUnlocked' };
const CANCELLED = BIOMETRIC_AUTH_ERRORS.cancelled;

/** The shell's calls into the credential store and the app's modules, in their order. */
function calls(): string[] {
  // The text of a call is cut at its arrow and prefixed with the module: module Keychain with the
  // text 'has "user-ann"' and some answer becomes HAS_OWN.
  return getVault()
    .journal()
    .map(call => `${call.module} ${call.text.split(' → ')[0]}`);
}

/** The entry as the store keeps it, without when it was saved. */
function entry(service: string) {
  const found = getVault().entry(service);
  if (!found) {
    return undefined;
  }
  // The protection fields are copied only when the store has them, so an entry written without
  // protection does not equal one that spreads PROTECTED.
  const { username, password, accessControl, accessible } = found;
  return {
    username,
    password,
    ...(accessControl ? { accessControl } : {}),
    ...(accessible ? { accessible } : {}),
  };
}

const hasEntry = (service: string) => getVault().entry(service) !== undefined;
const legacyPassword = (username: string) => getVault().legacyPassword(username);

/** Makes every later call of the named kind fail; hands back the error it fails with. */
function fail(name: VaultFailure): string {
  // The failure stays on until it is switched off with setFailure(name, false), so it also hits
  // later requests in the same test.
  getVault().setFailure(name, true);
  return VAULT_FAILURES[name];
}

type World = {
  os: OS;
  /** The LEGACY_DATA record; ann's flag is the one under test, bob's must never move. */
  flags?: Record<string, unknown>;
  /** ann's own entry in the current scheme. */
  own?: string;
  /** iOS: the previous generation's single entry, stored for whoever logged in last. */
  service?: { username: string; password: string };
  /** Android: the previous generation's passwords by user. */
  legacy?: Record<string, string>;
};

/**
 * Seeds everything first and renders the handlers last, so they start from the finished world. It
 * also sets the prompt answer to approved, so a test that wants another answer must set it after
 * calling this.
 */
async function given(world: World) {
  if (world.flags) {
    storeLegacyData(world.flags);
  }
  const vault = getVault();
  // The user answers every prompt at once.
  vault.update({ promptAnswer: 'approved' });
  if (world.own !== undefined) {
    vault.setEntry('user-ann', { username: 'ann', password: world.own, ...PROTECTED });
  }
  if (world.service) {
    vault.setEntry('Service', world.service);
  }
  for (const [username, password] of Object.entries(world.legacy ?? {})) {
    vault.setLegacyPassword(username, password);
  }
  const bridge = await renderHandlers({ os: world.os });
  return {
    ...bridge,
    // Reads the record afresh at each call, so it shows the flag as it stands after the latest
    // request.
    flag: (username = 'ann') => (bridge.legacyData() as Record<string, unknown>)[username],
    // Tells a missing field from one that holds undefined, which flag alone cannot do.
    hasField: (username = 'ann') =>
      Object.prototype.hasOwnProperty.call(bridge.legacyData(), username),
  };
}

/**
 * flags(undefined) gives { localData: 1, bob: 0 } with no ann field at all, which is a different
 * case from ann: 0. The other two fields are there to show that a request for ann leaves them
 * alone.
 */
function flags(ann: 0 | 1 | undefined) {
  return { localData: 1, ...(ann === undefined ? {} : { ann }), bob: 0 };
}

/**
 * The service is fixed to ann's entry, so a check for another user has to override it. The default
 * storage is the one the iOS cases expect; the Android cases pass ANDROID_STORAGE.
 */
function credentials(username: string, password: string, storage = 'keychain') {
  return { service: 'user-ann', username, password, storage };
}
const ANDROID_STORAGE = 'KeystoreAESGCM';

// Removes the spies on the console and on getOS, which would otherwise carry over into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('"isBiometricsSupported"', () => {
  test.each([
    ['FaceID', true, 'ios', 'face'],
    ['TouchID', true, 'ios', 'fingerprint'],
    ['Fingerprint', true, 'android', 'fingerprint'],
    ['Face', true, 'android', 'face'],
    [null, false, 'ios', 'none'],
  ] as const)('a store that reports %p answers %p', async (type, expected, platform, biometry) => {
    getVault().setBiometry(biometry);
    const bridge = await given({ os: platform });
    // Confirms first that the simulated store reports the type named in the row, so the answer
    // below is tested against the right input.
    expect(await credentialStore.getSupportedBiometryType()).toBe(type);
    expect(payloadOf(await bridge.request('isBiometricsSupported'))).toBe(expected);
  });

  test('a failure of the store is the error reply', async () => {
    const message = fail('Keychain.getSupportedBiometryType');
    const bridge = await given({ os: 'android' });
    // The reply carries the id of its request, which is 1 for the first request on a fresh bridge.
    expect(await bridge.request('isBiometricsSupported')).toEqual({
      id: 1,
      type: 'error',
      payload: message,
    });
  });
});

describe('"hasCredentials"', () => {
  test('asks for biometry first: without it, false for everyone and nothing else is looked at', async () => {
    getVault().setBiometry('none');
    // ann has both an own entry and a previous password here, so false can only come from the
    // missing biometry.
    const bridge = await given({
      os: 'android',
      flags: flags(0),
      own: 'mine',
      legacy: { ann: 'x' },
    });
    for (const payload of [{ username: 'ann' }, { username: 'bob' }, undefined]) {
      expect(payloadOf(await bridge.request('hasCredentials', payload))).toBe(false);
    }
    // Three requests, three biometry queries: the answer is asked for anew each time, and nothing
    // after it runs.
    expect(calls()).toEqual([BIOMETRY, BIOMETRY, BIOMETRY]);
    expect(bridge.legacyData()).toEqual(flags(0));
  });

  // Each row is a list of arguments: ['ann'] passes the bare text and [['ann']] passes an array.
  // Neither has a username field.
  test.each([[undefined], [{}], [{ username: null }], ['ann'], [['ann']]])(
    'the payload %p names nobody: false',
    async payload => {
      // An entry for ann exists, so a bare 'ann' taken as a username would answer true.
      const bridge = await given({ os: 'ios', own: 'mine' });
      expect(payloadOf(await bridge.request('hasCredentials', payload))).toBe(false);
      expect(calls()).toEqual([BIOMETRY]);
    },
  );

  describe.each(['ios', 'android'] as const)('on %s', platform => {
    // On iOS the previous generation is one entry shared by all users; on Android it is looked up
    // by username.
    const lookup = platform === 'ios' ? 'Keychain has "Service"' : 'LegacyPassword hasItem("ann")';
    // The previous generation holds credentials for ann (iOS: one entry, stored for someone else).
    const previous =
      platform === 'ios'
        ? { service: { username: 'zoe', password: 'old' } }
        : { legacy: { ann: 'old' } };

    // The columns are flag before, whether previous credentials exist, own password, answer, flag
    // after, and the calls that follow the biometry query. With flag 0 and previous credentials
    // the answer is true and the flag stays 0, as nothing has been carried over yet. With flag 0
    // and none there, the flag becomes 1 and the own entry decides. With flag 1 or no flag,
    // previous credentials are not even looked for, so they cannot make the answer true.
    test.each([
      ['flag 0, previous credentials', 0, true, undefined, true, 0, [lookup]],
      ['flag 0, none there, own entry', 0, false, 'mine', true, 1, [lookup, HAS_OWN]],
      ['flag 0, none anywhere', 0, false, undefined, false, 1, [lookup, HAS_OWN]],
      ['flag 1, previous credentials', 1, true, undefined, false, 1, [HAS_OWN]],
      [
        'no flag, previous credentials, own entry',
        undefined,
        true,
        'mine',
        true,
        undefined,
        [HAS_OWN],
      ],
      ['no flag, previous credentials', undefined, true, undefined, false, undefined, [HAS_OWN]],
    ] as const)('%s', async (_name, flag, hasPrevious, own, answer, flagAfter, journal) => {
      const bridge = await given({
        os: platform,
        flags: flags(flag),
        own,
        ...(hasPrevious ? previous : {}),
      });
      expect(payloadOf(await bridge.request('hasCredentials', { username: 'ann' }))).toBe(answer);
      expect(calls()).toEqual([BIOMETRY, ...journal]);
      expect(bridge.flag()).toBe(flagAfter);
      // A user without a flag must not gain a field, not even one holding undefined.
      expect(bridge.hasField()).toBe(flagAfter !== undefined);
      expect(bridge.flag('bob')).toBe(0);
      // Asking deletes nothing.
      expect(hasEntry('Service')).toBe(platform === 'ios' && hasPrevious);
      expect(legacyPassword('ann') !== null).toBe(platform === 'android' && hasPrevious);
      // Waits for outstanding work, so that the check below reads the record as persisted and not
      // only as held in memory.
      await bridge.settle();
      expect(JSON.parse(getKvStore().value(StorageKeys.LEGACY_DATA)!)).toEqual(
        flagAfter === undefined ? flags(undefined) : { ...flags(undefined), ann: flagAfter },
      );
    });
  });

  // The rows break each step of the lookup in turn: the biometry query, the previous generation's
  // store on either platform, and the own entry.
  test.each([
    ['ios', 0, 'Keychain.getSupportedBiometryType'],
    ['ios', 0, 'Keychain.hasGenericPassword'],
    ['android', 0, 'LegacyPassword.hasItem'],
    ['android', 1, 'Keychain.hasGenericPassword'],
  ] as const)(
    '%s, flag %p: a failing %s is the error reply; no flag moves',
    async (platform, flag, failing) => {
      const bridge = await given({ os: platform, flags: flags(flag), legacy: { ann: 'old' } });
      const message = fail(failing);
      expect(await bridge.request('hasCredentials', { username: 'ann' })).toEqual({
        id: 1,
        type: 'error',
        payload: message,
      });
      // A failed lookup says nothing about whether previous credentials exist, so settling the
      // flag to 1 here would cut ann off from them.
      expect(bridge.legacyData()).toEqual(flags(flag));
    },
  );

  test('the entry test passes only the entry name', async () => {
    const bridge = await given({ os: 'ios' });
    await bridge.request('hasCredentials', { username: 42 });
    // The number 42 becomes the text "user-42". No field exists for this user, so the own entry is
    // looked up directly.
    expect(calls()).toEqual([BIOMETRY, 'Keychain has "user-42"']);
  });
});

describe('"getCredentials"', () => {
  // Unlike "hasCredentials", which answers false, this action treats a missing username as an
  // error. The name is checked before any native call, hence the empty journal.
  test.each([[undefined], [{}], [{ username: null }], [{ name: 'ann' }]])(
    'the payload %p fails with the username error and touches nothing',
    async payload => {
      const bridge = await given({ os: 'android', flags: flags(0), legacy: { ann: 'old' } });
      expect(await bridge.request('getCredentials', payload)).toEqual({
        id: 1,
        type: 'error',
        payload: 'Username is required to get credentials',
      });
      expect(calls()).toEqual([]);
      expect(bridge.legacyData()).toEqual(flags(0));
    },
  );

  describe('on Android', () => {
    const LEGACY_READ = 'LegacyPassword getItem("ann")';
    const LEGACY_DELETE = 'LegacyPassword removeItem("ann")';

    // The columns are flag before, own password, answer, flag after and the journal. With flag 0
    // the old password is written to the new entry before the legacy one is removed, so there is
    // no moment without a stored copy. In the other rows the legacy password "old" exists too but
    // is neither read nor deleted.
    test.each([
      [
        'flag 0: carried over (deleted there once written here), then the prompt and the read',
        0,
        undefined,
        credentials('ann', 'old', ANDROID_STORAGE),
        1,
        [LEGACY_READ, WRITE_OWN, LEGACY_DELETE, PROMPT, READ_OWN],
      ],
      ['flag 1', 1, 'mine', credentials('ann', 'mine', ANDROID_STORAGE), 1, [PROMPT, READ_OWN]],
      [
        'no flag',
        undefined,
        'mine',
        credentials('ann', 'mine', ANDROID_STORAGE),
        undefined,
        [PROMPT, READ_OWN],
      ],
      [
        'flag 1, no entry: still one prompt, then no entry',
        1,
        undefined,
        false,
        1,
        [PROMPT, READ_OWN],
      ],
    ] as const)('%s', async (_name, flag, own, answer, flagAfter, journal) => {
      const bridge = await given({
        os: 'android',
        flags: flags(flag),
        own,
        legacy: { ann: 'old' },
      });
      expect(payloadOf(await bridge.request('getCredentials', { username: 'ann' }))).toEqual(
        answer,
      );
      expect(calls()).toEqual(journal);
      expect(bridge.flag()).toBe(flagAfter);
      expect(bridge.flag('bob')).toBe(0);
      // Only the flag 0 row uses up the legacy password; the other rows must leave it where it
      // was.
      expect(legacyPassword('ann') !== null).toBe(flag !== 0);
    });

    test('the carried-over entry is protected; each read shows the prompt with its texts first', async () => {
      const bridge = await given({ os: 'android', flags: flags(0), legacy: { ann: 'old' } });
      await bridge.request('getCredentials', { username: 'ann' });
      expect(entry('user-ann')).toEqual({ username: 'ann', password: 'old', ...PROTECTED });
      // A second request: the previous generation is not asked again, the prompt shows again.
      getVault().clearCalls();
      // Lets the first request finish completely before the prompt is switched to waiting.
      await bridge.settle();
      // With 'ask' the prompt stays open until answerPrompt is called, so the state in between can
      // be examined.
      getVault().update({ promptAnswer: 'ask' });
      // Posted without waiting for the reply, because none can come until the prompt is answered
      // further down.
      const id = bridge.post('getCredentials', { username: 'ann' });
      await bridge.settle();
      expect(getVault().state.prompt).toMatchObject({
        message: 'Authenticate to retrieve secret',
        cancelLabel: 'Cancel',
        requester: 'BiometricAuth',
      });
      // While the prompt is open the entry has not been read: approval comes first, the password
      // second.
      expect(calls()).toEqual([PROMPT]);
      getVault().answerPrompt('approved');
      await bridge.settle();
      expect(payloadOf(await bridge.reply(id))).toEqual(credentials('ann', 'old', ANDROID_STORAGE));
      expect(calls()).toEqual([PROMPT, READ_OWN]);
    });

    test('a cancelled prompt is the error reply and reads nothing; the migration stays done', async () => {
      const bridge = await given({ os: 'android', flags: flags(0), legacy: { ann: 'old' } });
      // Set after given, which has just set the answer to approved.
      getVault().update({ promptAnswer: 'cancelled' });
      expect(await bridge.request('getCredentials', { username: 'ann' })).toEqual({
        id: 1,
        type: 'error',
        payload: CANCELLED,
      });
      // The carrying over comes before the prompt, so cancelling stops only the read. The new
      // entry and the flag 1 stay, and a later request needs only the prompt.
      expect(calls()).not.toContain(READ_OWN);
      expect(entry('user-ann')?.password).toBe('old');
      expect(bridge.flag()).toBe(1);
    });

    test('no previous password, asked before "hasCredentials": nothing is stored, the flag is settled', async () => {
      const bridge = await given({ os: 'android', flags: flags(0) });
      expect(payloadOf(await bridge.request('getCredentials', { username: 'ann' }))).toBe(false);
      // The legacy delete runs although there was nothing to delete, and the flag still moves to
      // 1, so the next request goes straight to the prompt.
      expect(calls()).toEqual([LEGACY_READ, LEGACY_DELETE, PROMPT, READ_OWN]);
      // The write was made with no password; the store keeps nothing for it.
      expect(calls()).not.toContain(WRITE_OWN);
      expect(getVault().entries()).toEqual([]);
      expect(bridge.flag()).toBe(1);
    });
  });

  describe('on iOS', () => {
    const SERVICE_READ = 'Keychain read "Service"';
    const SERVICE_DELETE = 'Keychain remove "Service"';

    // The columns are flag before, whether a "Service" entry exists, own password, answer, flag
    // after and the journal. In the first row zoe's entry comes back as ann's, because only its
    // password is taken and the requested name is used. In the second row there is nothing to
    // carry over and the flag stays 0, where the Android case moves to 1.
    test.each([
      [
        'flag 0: the "Service" entry is carried over under the requested name',
        0,
        true,
        undefined,
        credentials('ann', 'old'),
        1,
        [SERVICE_READ, WRITE_OWN, SERVICE_DELETE, READ_OWN],
      ],
      [
        'flag 0 without a "Service" entry: nothing written or deleted, the flag stays',
        0,
        false,
        'mine',
        credentials('ann', 'mine'),
        0,
        [SERVICE_READ, READ_OWN],
      ],
      ['flag 1', 1, true, 'mine', credentials('ann', 'mine'), 1, [READ_OWN]],
      ['no flag', undefined, true, undefined, false, undefined, [READ_OWN]],
    ] as const)('%s', async (_name, flag, service, own, answer, flagAfter, journal) => {
      const bridge = await given({
        os: 'ios',
        flags: flags(flag),
        own,
        ...(service ? { service: { username: 'zoe', password: 'old' } } : {}),
      });
      expect(payloadOf(await bridge.request('getCredentials', { username: 'ann' }))).toEqual(
        answer,
      );
      // The keychain itself asks for biometry (answered at once here): no prompt of the shell's.
      expect(calls()).toEqual(journal);
      expect(bridge.flag()).toBe(flagAfter);
      // The shared entry is left only where it existed and flag 0 did not cause it to be carried
      // over.
      expect(hasEntry('Service')).toBe(service && flag !== 0);
    });

    test('two previous users share the one "Service" entry', async () => {
      const bridge = await given({
        os: 'ios',
        flags: { localData: 1, ann: 0, bob: 0 },
        service: { username: 'bob', password: 'old' },
      });
      // bob gets an own entry with a different password, so the replies show which entry was read.
      getVault().setEntry('user-bob', { username: 'bob', password: 'bob-own', ...PROTECTED });
      const has = async (username: string) =>
        payloadOf(await bridge.request('hasCredentials', { username }));
      const get = async (username: string) =>
        payloadOf(await bridge.request('getCredentials', { username }));

      // While the entry exists it answers for both.
      expect(await has('ann')).toBe(true);
      expect(await has('bob')).toBe(true);
      // The first to ask gets it, under their own name, whoever it was stored for.
      expect(await get('ann')).toEqual(credentials('ann', 'old'));
      // Carrying the entry over for ann deletes it for bob as well, since both flags pointed at
      // the same one.
      expect(hasEntry('Service')).toBe(false);
      expect(bridge.legacyData()).toEqual({ localData: 1, ann: 1, bob: 0 });
      // The other finds nothing there: the flag stays, their own entry is read.
      expect(await get('bob')).toEqual({ ...credentials('bob', 'bob-own'), service: 'user-bob' });
      // Reading credentials on iOS leaves the flag at 0 when no "Service" entry is found; the
      // "hasCredentials" request below is what moves it to 1.
      expect(bridge.flag('bob')).toBe(0);
      // "hasCredentials" then settles it and answers by their own entry.
      expect(await has('bob')).toBe(true);
      expect(bridge.legacyData()).toEqual({ localData: 1, ann: 1, bob: 1 });
      // With the flag at 1 and the shared entry gone, bob's own entry is all that is left to
      // answer for him, so removing it turns the answer to false.
      getVault().removeEntry('user-bob');
      expect(await has('bob')).toBe(false);
    });
  });

  describe('each failure in a migration is the error reply and leaves the flag as it should', () => {
    // The flag moves to 1 only after the old copy has been deleted. If the read or the write
    // fails, the old credentials remain and there is no new entry. If the delete fails, both
    // copies exist and the flag stays 0, so a later request tries again. On Android a failing
    // prompt or final read comes after the move, so the flag is already 1. The same
    // Keychain.getGenericPassword failure leaves 0 on iOS, because there it hits the read of
    // "Service" first.
    test.each([
      // platform, failing call, flag after, what remains of the previous credentials, new entry
      ['android', 'LegacyPassword.getItem', 0, true, false],
      ['android', 'Keychain.setGenericPassword', 0, true, false],
      ['android', 'LegacyPassword.removeItem', 0, true, true],
      ['android', 'BiometricAuth.authenticate', 1, false, true],
      ['android', 'Keychain.getGenericPassword', 1, false, true],
      ['ios', 'Keychain.getGenericPassword', 0, true, false],
      ['ios', 'Keychain.setGenericPassword', 0, true, false],
      ['ios', 'Keychain.resetGenericPassword', 0, true, true],
    ] as const)('%s: %s fails', async (platform, failing, flagAfter, previousLeft, written) => {
      const bridge = await given(
        platform === 'ios'
          ? { os: 'ios', flags: flags(0), service: { username: 'ann', password: 'old' } }
          : { os: 'android', flags: flags(0), legacy: { ann: 'old' } },
      );
      // Switched on only after seeding and rendering, so the failure meets the request and not the
      // setup.
      const message = fail(failing);
      expect(await bridge.request('getCredentials', { username: 'ann' })).toEqual({
        id: 1,
        type: 'error',
        payload: message,
      });
      expect(bridge.flag()).toBe(flagAfter);
      expect(bridge.flag('bob')).toBe(0);
      const previous = platform === 'ios' ? hasEntry('Service') : legacyPassword('ann') !== null;
      expect(previous).toBe(previousLeft);
      expect(hasEntry('user-ann')).toBe(written);
    });

    // A store can fail with an error or answer normally while keeping nothing. Both must count as
    // a failed write, because deleting the old copy after the second would lose the password.
    test.each([
      ['fails', 'Keychain.setGenericPassword'],
      ['answers that it kept nothing', KEEPS_NOTHING],
    ] as const)(
      'a new write that %s loses nothing: a later request carries the credentials over',
      async (_name, failWrite) => {
        for (const platform of ['ios', 'android'] as const) {
          // Both platforms run inside one test, so the vault is emptied by hand. Otherwise the
          // "user-ann" entry written in the iOS round would still be there when the Android round
          // expects none.
          getVault().clearEntries();
          const bridge = await given(
            platform === 'ios'
              ? { os: 'ios', flags: flags(0), service: { username: 'ann', password: 'old' } }
              : { os: 'android', flags: flags(0), legacy: { ann: 'old' } },
          );
          const previousLeft = () =>
            platform === 'ios'
              ? entry('Service')?.password === 'old'
              : legacyPassword('ann') === 'old';
          getVault().setFailure(failWrite, true);
          // Only the type is compared, since the two kinds of failure need not share a message.
          expect((await bridge.request('getCredentials', { username: 'ann' })).type).toBe('error');
          await bridge.settle();
          expect(previousLeft()).toBe(true);
          expect(bridge.flag()).toBe(0);
          expect(hasEntry('user-ann')).toBe(false);

          // The store works again.
          getVault().setFailure(failWrite, false);
          expect(payloadOf(await bridge.request('getCredentials', { username: 'ann' }))).toEqual(
            credentials('ann', 'old', platform === 'ios' ? 'keychain' : ANDROID_STORAGE),
          );
          await bridge.settle();
          expect(previousLeft()).toBe(false);
          expect(bridge.flag()).toBe(1);
          // Takes down this round's handlers before the next platform renders its own.
          bridge.view.unmount();
          jest.restoreAllMocks();
        }
      },
    );
  });

  // The flag decides which module is needed first: flag 1 goes straight to the prompt, flag 0
  // reads the legacy password before it.
  test.each([
    ['BiometricAuth', flags(1)],
    ['LegacyPassword', flags(0)],
  ])('a build without %s answers the error naming it', async (name, record) => {
    // The module is taken away before rendering, so the handlers never see it present.
    getNativeModules().setPresent(name, false);
    const bridge = await given({ os: 'android', flags: record, legacy: { ann: 'old' } });
    expect(await bridge.request('getCredentials', { username: 'ann' })).toMatchObject({
      type: 'error',
      payload: `The native module ${name} is not available`,
    });
    expect(bridge.legacyData()).toEqual(record);
  });

  test('on neither platform a flagged user is refused and nothing changes; others are served', async () => {
    const bridge = await given({ os: 'ios', flags: flags(0), own: 'mine' });
    // Replaced after rendering as iOS, so only the platform choice made during a request sees the
    // unknown value. The cast is needed because the OS type does not include it.
    jest.spyOn(os, 'getOS').mockReturnValue('windows' as OS);
    for (const action of ['hasCredentials', 'getCredentials']) {
      expect(await bridge.request(action, { username: 'ann' })).toMatchObject({
        type: 'error',
        payload: 'Unsupported platform',
      });
    }
    expect(bridge.legacyData()).toEqual(flags(0));
    // carl has no flag, so his request goes to the own entry without choosing between the
    // platforms' previous stores. He has no entry, hence false and not an error.
    expect(payloadOf(await bridge.request('hasCredentials', { username: 'carl' }))).toBe(false);
  });
});

describe('"saveCredentials" and "removeCredentials"', () => {
  test("save writes a protected entry and answers the store's answer; remove passes only the name", async () => {
    // Biometry is absent on purpose: saving and removing must work without it.
    getVault().setBiometry('none');
    const bridge = await given({ os: 'android', flags: flags(0) });
    const saved = await bridge.request('saveCredentials', { username: 'ann', password: 'pw 1' });
    // The reply names the service and the storage only; the password is not echoed back.
    expect(payloadOf(saved)).toEqual({ service: 'user-ann', storage: ANDROID_STORAGE });
    expect(entry('user-ann')).toEqual({ username: 'ann', password: 'pw 1', ...PROTECTED });
    expect(payloadOf(await bridge.request('removeCredentials', { username: 'ann' }))).toBe(true);
    expect(getVault().entries()).toEqual([]);
    // Neither looks at biometry or at the flags.
    expect(calls()).toEqual([WRITE_OWN, 'Keychain remove "user-ann"']);
    expect(bridge.legacyData()).toEqual(flags(0));
  });

  // Numbers and booleans become text, so 1234 is stored as '1234'. Empty texts are accepted as
  // well and give the entry name "user-": only a missing or null value is refused.
  test.each([
    [{ username: 7, password: 1234 }, 'user-7', { username: '7', password: '1234' }],
    [{ username: '', password: '' }, 'user-', { username: '', password: '' }],
    [{ username: true, password: 'x' }, 'user-true', { username: 'true', password: 'x' }],
  ])('the payload %p is saved as text under %p', async (payload, service, stored) => {
    const bridge = await given({ os: 'ios' });
    await bridge.request('saveCredentials', payload);
    expect(entry(service)).toEqual({ ...stored, ...PROTECTED });
  });

  // The username is checked before the password, so an absent payload reports the username.
  test.each([
    ['saveCredentials', undefined, 'Username is required to save credentials'],
    ['saveCredentials', { password: 'pw' }, 'Username is required to save credentials'],
    [
      'saveCredentials',
      { username: null, password: 'pw' },
      'Username is required to save credentials',
    ],
    ['saveCredentials', { username: 'ann' }, 'Password is required to save credentials'],
    [
      'saveCredentials',
      { username: 'ann', password: null },
      'Password is required to save credentials',
    ],
    ['removeCredentials', undefined, 'Username is required to remove credentials'],
    ['removeCredentials', { username: null }, 'Username is required to remove credentials'],
  ])('%s with %p is refused and nothing is written', async (action, payload, message) => {
    const bridge = await given({ os: 'ios', own: 'mine' });
    expect(await bridge.request(action, payload)).toEqual({
      id: 1,
      type: 'error',
      payload: message,
    });
    expect(calls()).toEqual([]);
    // Only the seeded entry is left: nothing was added under a name built from undefined or null,
    // and nothing was removed.
    expect(
      getVault()
        .entries()
        .map(([service]) => service),
    ).toEqual(['user-ann']);
  });

  test.each([
    ['saveCredentials', 'Keychain.setGenericPassword'],
    ['removeCredentials', 'Keychain.resetGenericPassword'],
  ] as const)('%s: a failure of the store is the error reply', async (action, operation) => {
    // Switched on before given, which still manages to seed ann's entry: the failure concerns the
    // shell's calls and not setEntry.
    const message = fail(operation);
    const bridge = await given({ os: 'ios', own: 'mine' });
    // The same payload serves both actions. After a failed save the old password must still be
    // stored, not the new one.
    const reply = await bridge.request(action, { username: 'ann', password: 'new' });
    expect(reply).toEqual({ id: 1, type: 'error', payload: message });
    expect(entry('user-ann')?.password).toBe('mine');
  });
});

test('no password reaches a log, in debug mode and when the store fails', async () => {
  const SECRET = 'correct-horse-7';
  const consoleLines: string[] = [];
  // Keeps the console lines as JSON, so a password nested inside a logged object would be found
  // too.
  jest.spyOn(console, 'log').mockImplementation((...args) => {
    consoleLines.push(JSON.stringify(args));
  });
  storeLegacyData(flags(0));
  getVault().setLegacyPassword('ann', SECRET);
  getVault().update({ promptAnswer: 'approved' });
  // Debug messages put the traffic of the bridge on the console, which is where a password would
  // most easily slip out.
  const bridge = await renderHandlers({ os: 'android', debugMessages: true });
  await bridge.request('saveCredentials', { username: 'bob', password: SECRET });
  await bridge.request('getCredentials', { username: 'ann' });
  // bob's flag is 0 and he has no previous password, so this request goes through the carrying
  // over as well. The entry saved for him above must survive that and come back in the reply.
  await bridge.request('getCredentials', { username: 'bob' });
  const writeFailed = fail('Keychain.setGenericPassword');
  // The failing write is made with the password as its input, so an error path that logged its
  // arguments would be caught.
  await bridge.request('saveCredentials', { username: 'carl', password: SECRET });
  getVault().update({ promptAnswer: 'cancelled' });
  // ann's flag is already 1, so the write failure that is still on does not matter and the request
  // ends at the cancelled prompt.
  await bridge.request('getCredentials', { username: 'ann' });

  // The replies did carry the password to the page ...
  expect(bridge.texts.filter(text => text.includes(SECRET))).toHaveLength(2);
  // ... and the logs show the requests and replies without it.
  expect(consoleLines.length).toBeGreaterThanOrEqual(10);
  const logged = JSON.stringify(getLocalLog());
  // Both failures must appear in the local log, which proves that the error paths were reached
  // before the password is searched for.
  expect(logged).toContain(writeFailed);
  expect(logged).toContain(CANCELLED);
  expect(`${consoleLines.join('\n')}\n${logged}`).not.toContain(SECRET);
});
