import { BiometricAuth, fakeBiometricAuth, CANCELLED } from '../../../../test/fakes/biometricAuth';
import {
  fakeKeychain,
  getGenericPassword,
  hasGenericPassword,
  resetGenericPassword,
  setGenericPassword,
} from '../../../../test/fakes/keychain';
import { fakeLegacyPassword } from '../../../../test/fakes/legacyPassword';
import { nativeCalls } from '../../../../test/fakes/nativeCalls';
import {
  payloadOf,
  renderHandlers,
  storeLegacyData,
} from '../../../../test/helpers/renderHandlers';
import { getLocalLog } from '../../../platform/localLog';
import * as os from '../../../platform/os';
import type { OS } from '../../../platform/types';
import { StorageKeys } from '../../../storage/StorageKeys';
import { getKvStore } from '../../../../test/simulatedPhone';

const PROMPT = 'BiometricAuth.authenticate Authenticate to retrieve secret Cancel';
const HAS_OWN = 'Keychain.hasGenericPassword user-ann';
const READ_OWN = 'Keychain.getGenericPassword user-ann';
const WRITE_OWN = 'Keychain.setGenericPassword user-ann';
const BIOMETRY = 'Keychain.getSupportedBiometryType';
const PROTECTED = { accessControl: 'BiometryAny', accessible: 'AccessibleWhenUnlocked' };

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

async function given(world: World) {
  if (world.flags) {
    storeLegacyData(world.flags);
  }
  if (world.own !== undefined) {
    fakeKeychain.entries.set('user-ann', { username: 'ann', password: world.own, ...PROTECTED });
  }
  if (world.service) {
    fakeKeychain.entries.set('Service', world.service);
  }
  for (const [username, password] of Object.entries(world.legacy ?? {})) {
    fakeLegacyPassword.passwords.set(username, password);
  }
  const bridge = await renderHandlers({ os: world.os });
  return {
    ...bridge,
    flag: (username = 'ann') => (bridge.legacyData() as Record<string, unknown>)[username],
    hasField: (username = 'ann') =>
      Object.prototype.hasOwnProperty.call(bridge.legacyData(), username),
  };
}

function flags(ann: 0 | 1 | undefined) {
  return { localData: 1, ...(ann === undefined ? {} : { ann }), bob: 0 };
}

function credentials(username: string, password: string) {
  return { service: 'user-ann', username, password, storage: 'keychain' };
}

afterEach(() => jest.restoreAllMocks());

describe('"isBiometricsSupported"', () => {
  test.each([
    ['FaceID', true],
    ['TouchID', true],
    ['Fingerprint', true],
    [null, false],
  ])('a store that reports %p answers %p', async (type, expected) => {
    fakeKeychain.setBiometryType(type);
    const bridge = await given({ os: 'ios' });
    expect(payloadOf(await bridge.request('isBiometricsSupported'))).toBe(expected);
  });

  test('a failure of the store is the error reply', async () => {
    fakeKeychain.fail('getSupportedBiometryType', 'Keychain unavailable');
    const bridge = await given({ os: 'android' });
    expect(await bridge.request('isBiometricsSupported')).toEqual({
      id: 1,
      type: 'error',
      payload: 'Keychain unavailable',
    });
  });
});

describe('"hasCredentials"', () => {
  test('asks for biometry first: without it, false for everyone and nothing else is looked at', async () => {
    fakeKeychain.setBiometryType(null);
    const bridge = await given({
      os: 'android',
      flags: flags(0),
      own: 'mine',
      legacy: { ann: 'x' },
    });
    for (const payload of [{ username: 'ann' }, { username: 'bob' }, undefined]) {
      expect(payloadOf(await bridge.request('hasCredentials', payload))).toBe(false);
    }
    expect(nativeCalls).toEqual([BIOMETRY, BIOMETRY, BIOMETRY]);
    expect(bridge.legacyData()).toEqual(flags(0));
  });

  test.each([[undefined], [{}], [{ username: null }], ['ann'], [['ann']]])(
    'the payload %p names nobody: false',
    async payload => {
      const bridge = await given({ os: 'ios', own: 'mine' });
      expect(payloadOf(await bridge.request('hasCredentials', payload))).toBe(false);
      expect(nativeCalls).toEqual([BIOMETRY]);
    },
  );

  describe.each(['ios', 'android'] as const)('on %s', platform => {
    const lookup =
      platform === 'ios' ? 'Keychain.hasGenericPassword Service' : 'LegacyPassword.hasItem ann';
    // The previous generation holds credentials for ann (iOS: one entry, stored for someone else).
    const previous =
      platform === 'ios'
        ? { service: { username: 'zoe', password: 'old' } }
        : { legacy: { ann: 'old' } };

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
    ] as const)('%s', async (_name, flag, hasPrevious, own, answer, flagAfter, calls) => {
      const bridge = await given({
        os: platform,
        flags: flags(flag),
        own,
        ...(hasPrevious ? previous : {}),
      });
      expect(payloadOf(await bridge.request('hasCredentials', { username: 'ann' }))).toBe(answer);
      expect(nativeCalls).toEqual([BIOMETRY, ...calls]);
      expect(bridge.flag()).toBe(flagAfter);
      expect(bridge.hasField()).toBe(flagAfter !== undefined);
      expect(bridge.flag('bob')).toBe(0);
      // Asking deletes nothing.
      expect(fakeKeychain.entries.has('Service')).toBe(platform === 'ios' && hasPrevious);
      expect(fakeLegacyPassword.passwords.has('ann')).toBe(platform === 'android' && hasPrevious);
      await bridge.settle();
      expect(JSON.parse(getKvStore().value(StorageKeys.LEGACY_DATA)!)).toEqual(
        flagAfter === undefined ? flags(undefined) : { ...flags(undefined), ann: flagAfter },
      );
    });
  });

  test.each([
    ['ios', 0, 'Keychain.getSupportedBiometryType'],
    ['ios', 0, 'Keychain.hasGenericPassword'],
    ['android', 0, 'LegacyPassword.hasItem'],
    ['android', 1, 'Keychain.hasGenericPassword'],
  ] as const)(
    '%s, flag %p: a failing %s is the error reply; no flag moves',
    async (platform, flag, failing) => {
      const bridge = await given({ os: platform, flags: flags(flag), legacy: { ann: 'old' } });
      const [module, method] = failing.split('.') as [string, string];
      const message = `${failing} went wrong`;
      if (module === 'Keychain') {
        fakeKeychain.fail(method as never, message);
      } else {
        fakeLegacyPassword.fail(method as never, message);
      }
      expect(await bridge.request('hasCredentials', { username: 'ann' })).toEqual({
        id: 1,
        type: 'error',
        payload: message,
      });
      expect(bridge.legacyData()).toEqual(flags(flag));
    },
  );

  test('the entry test passes only the entry name', async () => {
    const bridge = await given({ os: 'ios' });
    await bridge.request('hasCredentials', { username: 42 });
    expect(hasGenericPassword).toHaveBeenCalledWith({ service: 'user-42' });
  });
});

describe('"getCredentials"', () => {
  test.each([[undefined], [{}], [{ username: null }], [{ name: 'ann' }]])(
    'the payload %p fails with the username error and touches nothing',
    async payload => {
      const bridge = await given({ os: 'android', flags: flags(0), legacy: { ann: 'old' } });
      expect(await bridge.request('getCredentials', payload)).toEqual({
        id: 1,
        type: 'error',
        payload: 'Username is required to get credentials',
      });
      expect(nativeCalls).toEqual([]);
      expect(bridge.legacyData()).toEqual(flags(0));
    },
  );

  describe('on Android', () => {
    const LEGACY_READ = 'LegacyPassword.getItem ann';
    const LEGACY_DELETE = 'LegacyPassword.removeItem ann';

    test.each([
      [
        'flag 0: carried over (deleted there once written here), then the prompt and the read',
        0,
        undefined,
        credentials('ann', 'old'),
        1,
        [LEGACY_READ, WRITE_OWN, LEGACY_DELETE, PROMPT, READ_OWN],
      ],
      ['flag 1', 1, 'mine', credentials('ann', 'mine'), 1, [PROMPT, READ_OWN]],
      ['no flag', undefined, 'mine', credentials('ann', 'mine'), undefined, [PROMPT, READ_OWN]],
      [
        'flag 1, no entry: still one prompt, then no entry',
        1,
        undefined,
        false,
        1,
        [PROMPT, READ_OWN],
      ],
    ] as const)('%s', async (_name, flag, own, answer, flagAfter, calls) => {
      const bridge = await given({
        os: 'android',
        flags: flags(flag),
        own,
        legacy: { ann: 'old' },
      });
      expect(payloadOf(await bridge.request('getCredentials', { username: 'ann' }))).toEqual(
        answer,
      );
      expect(nativeCalls).toEqual(calls);
      expect(BiometricAuth.authenticate).toHaveBeenCalledTimes(1);
      expect(bridge.flag()).toBe(flagAfter);
      expect(bridge.flag('bob')).toBe(0);
      expect(fakeLegacyPassword.passwords.has('ann')).toBe(flag !== 0);
    });

    test('the carried-over entry is protected and read with the same access control', async () => {
      const bridge = await given({ os: 'android', flags: flags(0), legacy: { ann: 'old' } });
      await bridge.request('getCredentials', { username: 'ann' });
      expect(fakeKeychain.entries.get('user-ann')).toEqual({
        username: 'ann',
        password: 'old',
        ...PROTECTED,
      });
      expect(getGenericPassword).toHaveBeenCalledWith({
        service: 'user-ann',
        accessControl: 'BiometryAny',
      });
      // A second request: the previous generation is not asked again, the prompt shows again.
      nativeCalls.length = 0;
      await bridge.settle();
      expect(payloadOf(await bridge.request('getCredentials', { username: 'ann' }))).toEqual(
        credentials('ann', 'old'),
      );
      expect(nativeCalls).toEqual([PROMPT, READ_OWN]);
    });

    test('a cancelled prompt is the error reply and reads nothing; the migration stays done', async () => {
      fakeBiometricAuth.cancel();
      const bridge = await given({ os: 'android', flags: flags(0), legacy: { ann: 'old' } });
      expect(await bridge.request('getCredentials', { username: 'ann' })).toEqual({
        id: 1,
        type: 'error',
        payload: CANCELLED,
      });
      expect(getGenericPassword).not.toHaveBeenCalled();
      expect(fakeKeychain.entries.get('user-ann')?.password).toBe('old');
      expect(bridge.flag()).toBe(1);
    });

    test('no previous password, asked before "hasCredentials": nothing is stored, the flag is settled', async () => {
      const bridge = await given({ os: 'android', flags: flags(0) });
      expect(payloadOf(await bridge.request('getCredentials', { username: 'ann' }))).toBe(false);
      expect(nativeCalls).toEqual([LEGACY_READ, LEGACY_DELETE, PROMPT, READ_OWN]);
      // The write was made with no password; the store keeps nothing for it.
      expect(setGenericPassword).not.toHaveBeenCalled();
      expect(fakeKeychain.entries.size).toBe(0);
      expect(bridge.flag()).toBe(1);
    });
  });

  describe('on iOS', () => {
    const SERVICE_READ = 'Keychain.getGenericPassword Service';
    const SERVICE_DELETE = 'Keychain.resetGenericPassword Service';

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
    ] as const)('%s', async (_name, flag, service, own, answer, flagAfter, calls) => {
      const bridge = await given({
        os: 'ios',
        flags: flags(flag),
        own,
        ...(service ? { service: { username: 'zoe', password: 'old' } } : {}),
      });
      expect(payloadOf(await bridge.request('getCredentials', { username: 'ann' }))).toEqual(
        answer,
      );
      expect(nativeCalls).toEqual(calls);
      expect(BiometricAuth.authenticate).not.toHaveBeenCalled();
      expect(bridge.flag()).toBe(flagAfter);
      expect(fakeKeychain.entries.has('Service')).toBe(service && flag !== 0);
    });

    test('two previous users share the one "Service" entry', async () => {
      const bridge = await given({
        os: 'ios',
        flags: { localData: 1, ann: 0, bob: 0 },
        service: { username: 'bob', password: 'old' },
      });
      fakeKeychain.entries.set('user-bob', { username: 'bob', password: 'bob-own', ...PROTECTED });
      const has = async (username: string) =>
        payloadOf(await bridge.request('hasCredentials', { username }));
      const get = async (username: string) =>
        payloadOf(await bridge.request('getCredentials', { username }));

      // While the entry exists it answers for both.
      expect(await has('ann')).toBe(true);
      expect(await has('bob')).toBe(true);
      // The first to ask gets it, under their own name, whoever it was stored for.
      expect(await get('ann')).toEqual(credentials('ann', 'old'));
      expect(fakeKeychain.entries.has('Service')).toBe(false);
      expect(bridge.legacyData()).toEqual({ localData: 1, ann: 1, bob: 0 });
      // The other finds nothing there: the flag stays, their own entry is read.
      expect(await get('bob')).toEqual({ ...credentials('bob', 'bob-own'), service: 'user-bob' });
      expect(bridge.flag('bob')).toBe(0);
      // "hasCredentials" then settles it and answers by their own entry.
      expect(await has('bob')).toBe(true);
      expect(bridge.legacyData()).toEqual({ localData: 1, ann: 1, bob: 1 });
      fakeKeychain.entries.delete('user-bob');
      expect(await has('bob')).toBe(false);
    });
  });

  describe('each failure in a migration is the error reply and leaves the flag as it should', () => {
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
      const [module, method] = failing.split('.') as [string, string];
      const message = `${failing} went wrong`;
      if (module === 'Keychain') {
        fakeKeychain.fail(method as never, message);
      } else if (module === 'LegacyPassword') {
        fakeLegacyPassword.fail(method as never, message);
      } else {
        fakeBiometricAuth.fail(method as never, message);
      }
      expect(await bridge.request('getCredentials', { username: 'ann' })).toEqual({
        id: 1,
        type: 'error',
        payload: message,
      });
      expect(bridge.flag()).toBe(flagAfter);
      expect(bridge.flag('bob')).toBe(0);
      const previous =
        platform === 'ios'
          ? fakeKeychain.entries.has('Service')
          : fakeLegacyPassword.passwords.has('ann');
      expect(previous).toBe(previousLeft);
      expect(fakeKeychain.entries.has('user-ann')).toBe(written);
    });

    test.each([
      ['fails', () => fakeKeychain.fail('setGenericPassword')],
      [
        'answers that it kept nothing',
        () => setGenericPassword.mockResolvedValueOnce(false as never),
      ],
    ])(
      'a new write that %s loses nothing: a later request carries the credentials over',
      async (_name, failWrite) => {
        for (const platform of ['ios', 'android'] as const) {
          fakeKeychain.reset();
          const bridge = await given(
            platform === 'ios'
              ? { os: 'ios', flags: flags(0), service: { username: 'ann', password: 'old' } }
              : { os: 'android', flags: flags(0), legacy: { ann: 'old' } },
          );
          const previousLeft = () =>
            platform === 'ios'
              ? fakeKeychain.entries.get('Service')?.password === 'old'
              : fakeLegacyPassword.passwords.get('ann') === 'old';
          failWrite();
          expect((await bridge.request('getCredentials', { username: 'ann' })).type).toBe('error');
          await bridge.settle();
          expect(previousLeft()).toBe(true);
          expect(bridge.flag()).toBe(0);
          expect(fakeKeychain.entries.has('user-ann')).toBe(false);

          fakeKeychain.reset();
          if (platform === 'ios') {
            fakeKeychain.entries.set('Service', { username: 'ann', password: 'old' });
          }
          expect(payloadOf(await bridge.request('getCredentials', { username: 'ann' }))).toEqual(
            credentials('ann', 'old'),
          );
          await bridge.settle();
          expect(previousLeft()).toBe(false);
          expect(bridge.flag()).toBe(1);
          bridge.view.unmount();
          jest.restoreAllMocks();
        }
      },
    );
  });

  test.each([
    ['BiometricAuth', () => fakeBiometricAuth.remove(), flags(1)],
    ['LegacyPassword', () => fakeLegacyPassword.remove(), flags(0)],
  ])('a build without %s answers the error naming it', async (name, remove, record) => {
    remove();
    const bridge = await given({ os: 'android', flags: record, legacy: { ann: 'old' } });
    expect(await bridge.request('getCredentials', { username: 'ann' })).toMatchObject({
      type: 'error',
      payload: `The native module ${name} is not available`,
    });
    expect(bridge.legacyData()).toEqual(record);
  });

  test('on neither platform a flagged user is refused and nothing changes; others are served', async () => {
    const bridge = await given({ os: 'ios', flags: flags(0), own: 'mine' });
    jest.spyOn(os, 'getOS').mockReturnValue('windows' as OS);
    for (const action of ['hasCredentials', 'getCredentials']) {
      expect(await bridge.request(action, { username: 'ann' })).toMatchObject({
        type: 'error',
        payload: 'Unsupported platform',
      });
    }
    expect(bridge.legacyData()).toEqual(flags(0));
    expect(payloadOf(await bridge.request('hasCredentials', { username: 'carl' }))).toBe(false);
  });
});

describe('"saveCredentials" and "removeCredentials"', () => {
  test("save writes a protected entry and answers the store's answer; remove passes only the name", async () => {
    fakeKeychain.setBiometryType(null);
    const bridge = await given({ os: 'android', flags: flags(0) });
    const saved = await bridge.request('saveCredentials', { username: 'ann', password: 'pw 1' });
    expect(payloadOf(saved)).toEqual({ service: 'user-ann', storage: 'keychain' });
    expect(setGenericPassword).toHaveBeenCalledWith('ann', 'pw 1', {
      service: 'user-ann',
      ...PROTECTED,
    });
    expect(payloadOf(await bridge.request('removeCredentials', { username: 'ann' }))).toBe(true);
    expect(resetGenericPassword).toHaveBeenCalledWith({ service: 'user-ann' });
    expect(fakeKeychain.entries.size).toBe(0);
    // Neither looks at biometry or at the flags.
    expect(nativeCalls).toEqual([WRITE_OWN, 'Keychain.resetGenericPassword user-ann']);
    expect(bridge.legacyData()).toEqual(flags(0));
  });

  test.each([
    [{ username: 7, password: 1234 }, 'user-7', { username: '7', password: '1234' }],
    [{ username: '', password: '' }, 'user-', { username: '', password: '' }],
    [{ username: true, password: 'x' }, 'user-true', { username: 'true', password: 'x' }],
  ])('the payload %p is saved as text under %p', async (payload, service, stored) => {
    const bridge = await given({ os: 'ios' });
    await bridge.request('saveCredentials', payload);
    expect(fakeKeychain.entries.get(service)).toEqual({ ...stored, ...PROTECTED });
  });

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
    expect(nativeCalls).toEqual([]);
    expect([...fakeKeychain.entries.keys()]).toEqual(['user-ann']);
  });

  test.each([
    ['saveCredentials', 'setGenericPassword'],
    ['removeCredentials', 'resetGenericPassword'],
  ] as const)('%s: a failure of the store is the error reply', async (action, operation) => {
    fakeKeychain.fail(operation, 'The keychain is locked');
    const bridge = await given({ os: 'ios', own: 'mine' });
    const reply = await bridge.request(action, { username: 'ann', password: 'new' });
    expect(reply).toEqual({ id: 1, type: 'error', payload: 'The keychain is locked' });
    expect(fakeKeychain.entries.get('user-ann')?.password).toBe('mine');
  });
});

test('no password reaches a log, in debug mode and when the store fails', async () => {
  const SECRET = 'correct-horse-7';
  const consoleLines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...args) => {
    consoleLines.push(JSON.stringify(args));
  });
  storeLegacyData(flags(0));
  fakeLegacyPassword.passwords.set('ann', SECRET);
  const bridge = await renderHandlers({ os: 'android', debugMessages: true });
  await bridge.request('saveCredentials', { username: 'bob', password: SECRET });
  await bridge.request('getCredentials', { username: 'ann' });
  await bridge.request('getCredentials', { username: 'bob' });
  fakeKeychain.fail('setGenericPassword', 'Keychain write failed');
  await bridge.request('saveCredentials', { username: 'carl', password: SECRET });
  fakeBiometricAuth.cancel();
  await bridge.request('getCredentials', { username: 'ann' });

  // The replies did carry the password to the page ...
  expect(bridge.texts.filter(text => text.includes(SECRET))).toHaveLength(2);
  // ... and the logs show the requests and replies without it.
  expect(consoleLines.length).toBeGreaterThanOrEqual(10);
  const logged = JSON.stringify(getLocalLog());
  expect(logged).toContain('Keychain write failed');
  expect(logged).toContain(CANCELLED);
  expect(`${consoleLines.join('\n')}\n${logged}`).not.toContain(SECRET);
});
