/*
 * Tests how local data moves from the previous generation's store into the current one, and how
 * later writes behave. The first "getLocalData" reads the previous store once, stores what it
 * finds and records a `localData: 1` flag beside a 0 flag per previous user; that flag stops later
 * reads. Cases seed the simulated stores, start a shell with renderHandlers, send requests, and
 * compare replies, memory, stored text and the journal of calls. Store writes may still be under
 * way when a reply arrives, so `settle` comes before checks of the stored text.
 */
import { getNativeModules, getVault, VAULT_FAILURES } from '../../../../test/simulatedPhone';
import {
  payloadOf,
  renderHandlers,
  storeLegacyData,
} from '../../../../test/helpers/renderHandlers';
import { StorageKeys } from '../../../storage/StorageKeys';
import { getKvStore } from '../../../../test/simulatedPhone';

/**
 * One key serves both stores: the previous store is seeded under it, and the current store is read
 * under it.
 */
const KEY = 'NOVARKApp/nkLoginStore';
const TWO_USERS = {
  users: [{ username: 'ann' }, { username: 'bob', lastLogin: 3 }],
  lastScreen: 'orders',
};

/**
 * Must run before the first "getLocalData", since a completed takeover does not look at the
 * previous store again.
 */
function seedPrevious(text: string) {
  getVault().setLegacyItem(KEY, text);
}

/** The shell's calls into the previous store, as the panel's journal lists them. */
function calls(): string[] {
  // Cuts each journal text at the arrow, so a call compares equal whatever its outcome was.
  return getVault()
    .journal()
    .map(call => `${call.module} ${call.text.split(' → ')[0]}`);
}

const READ = `LegacyStorage getItem("${KEY}")`;
const BUSY = VAULT_FAILURES['LegacyStorage.getItem'];

afterEach(() => jest.restoreAllMocks());

describe('the first "getLocalData" takes over the previous generation\'s local data', () => {
  // Columns: case name, previous text, expected local data, expected flags. In the last row "ann"
  // appears twice but gets one flag, the number 7 becomes the key "7", and entries without a
  // usable name get none. JSON.parse builds the `__proto__` objects because an object literal
  // would treat that name as the prototype instead of an own key.
  test.each([
    ['a new installation', undefined, {}, { localData: 1 }],
    ['two previous users', JSON.stringify(TWO_USERS), TWO_USERS, { localData: 1, ann: 0, bob: 0 }],
    [
      'text encoded twice',
      JSON.stringify(JSON.stringify(TWO_USERS)),
      TWO_USERS,
      { localData: 1, ann: 0, bob: 0 },
    ],
    ['text that is not JSON', 'remember me', 'remember me', { localData: 1 }],
    ['JSON that counts as no value', '""', {}, { localData: 1 }],
    [
      'a users field that is no list',
      '{"users":{"username":"ann"}}',
      { users: { username: 'ann' } },
      { localData: 1 },
    ],
    [
      'users named twice, by number, by an inherited name, or not at all',
      '{"users":[{"username":"ann"},{"username":7},{"username":"__proto__"},{"username":"ann"},{},null,{"username":null}]}',
      {
        users: [
          { username: 'ann' },
          { username: 7 },
          JSON.parse('{"username":"__proto__"}'),
          { username: 'ann' },
          {},
          null,
          { username: null },
        ],
      },
      JSON.parse('{"localData":1,"ann":0,"7":0,"__proto__":0}'),
    ],
  ])('%s', async (_name, previous, expectedData, expectedRecord) => {
    // An undefined `previous` leaves the store unseeded, as on a new installation.
    if (previous !== undefined) {
      seedPrevious(previous);
    }
    const bridge = await renderHandlers();
    const reply = await bridge.request('getLocalData');
    expect(payloadOf(reply)).toEqual(expectedData);
    expect(calls()).toEqual([READ]);
    // Memory at once, the store after the handed-over write; the previous store stays as it was.
    expect(bridge.legacyData()).toEqual(expectedRecord);
    // toEqual ignores key order, so the order of the flags is compared separately.
    expect(Object.keys(bridge.legacyData() as object)).toEqual(Object.keys(expectedRecord));
    expect(bridge.storage().getValue(KEY)).toEqual(expectedData);
    await bridge.settle();
    expect(JSON.parse(getKvStore().value(StorageKeys.LEGACY_DATA)!)).toEqual(expectedRecord);
    expect(calls()).toEqual([READ]);
    // The takeover copies and does not move: the previous text is still there, or null where
    // nothing was seeded.
    expect(getVault().legacyItem(KEY)).toBe(previous ?? null);

    // Done once: later calls answer the stored local data and never ask again.
    const again = await bridge.request('getLocalData');
    expect(payloadOf(again)).toEqual(expectedData);
    expect(calls()).toEqual([READ]);
  });

  test('the migration replaces flags held before and stays done after a restart', async () => {
    // A `localData` flag of null does not count as done, so the takeover still runs; `carl` must
    // be gone afterwards because the flags are replaced, not merged.
    storeLegacyData({ carl: 1, localData: null });
    seedPrevious(JSON.stringify(TWO_USERS));
    const first = await renderHandlers();
    await first.request('getLocalData');
    await first.settle();
    expect(first.legacyData()).toEqual({ localData: 1, ann: 0, bob: 0 });
    first.view.unmount();

    // The second shell starts over the same stores. The journal covers both runs, so a single READ
    // proves that the restart did not ask the previous store again.
    const second = await renderHandlers();
    expect(payloadOf(await second.request('getLocalData'))).toEqual(TWO_USERS);
    expect(calls()).toEqual([READ]);
  });

  test.each([["the previous generation's value", JSON.stringify(TWO_USERS), TWO_USERS]])(
    '"setLocalData" before the first "getLocalData" is replaced by %s',
    async (_name, previous, expected) => {
      if (previous !== undefined) {
        seedPrevious(previous);
      }
      const bridge = await renderHandlers();
      await bridge.request('setLocalData', { mine: true });
      expect(bridge.storage().getValue(KEY)).toEqual({ mine: true });
      // Empty flags show that "setLocalData" alone does not start the takeover, which is why the
      // next read can still replace the page's value.
      expect(bridge.legacyData()).toEqual({});
      expect(payloadOf(await bridge.request('getLocalData'))).toEqual(expected);
      expect(bridge.storage().getValue(KEY)).toEqual(expected);
    },
  );

  test('without previous data, the first "getLocalData" keeps what the page stored', async () => {
    const first = await renderHandlers();
    // A users list of the page's own is no list of previous users.
    const mine = { mine: true, users: [{ username: 'ann' }] };
    await first.request('setLocalData', mine);
    expect(payloadOf(await first.request('getLocalData'))).toEqual(mine);
    await first.settle();
    // No `ann: 0` here: flags come from users found in the previous store, not from a list the
    // page stored itself.
    expect(first.legacyData()).toEqual({ localData: 1 });
    expect(JSON.parse(getKvStore().value(StorageKeys.LEGACY_DATA)!)).toEqual({ localData: 1 });
    first.view.unmount();

    const second = await renderHandlers();
    expect(payloadOf(await second.request('getLocalData'))).toEqual(mine);
    expect(calls()).toEqual([READ]);
  });

  test('requests sent together share one migration: each gets the value, the settings are written once', async () => {
    seedPrevious(JSON.stringify(TWO_USERS));
    const bridge = await renderHandlers();
    // Requests counted so far, so that the start-up's own writes are left out of the count below.
    const before = getKvStore().state.requests.length;
    // Posted without waiting, so all 50 are sent before the first reply is awaited.
    const ids = Array.from({ length: 50 }, () => bridge.post('getLocalData'));
    const replies = [];
    for (const id of ids) {
      replies.push(await bridge.reply(id));
    }
    expect(replies.map(payloadOf)).toEqual(ids.map(() => TWO_USERS));
    await bridge.settle();
    expect(calls()).toEqual([READ]);
    // The flags are written with setMany, so one such request naming LEGACY_DATA means one
    // migration for the 50 requests.
    const migrationWrites = getKvStore()
      .state.requests.slice(before)
      .filter(
        request =>
          request.operation === 'setMany' && request.keys.includes(StorageKeys.LEGACY_DATA),
      );
    expect(migrationWrites).toHaveLength(1);
    expect(bridge.legacyData()).toEqual({ localData: 1, ann: 0, bob: 0 });
  });

  test('requests sent together while the previous store fails all get the error; the next one retries', async () => {
    seedPrevious(JSON.stringify(TWO_USERS));
    getVault().setFailure('LegacyStorage.getItem', true);
    const bridge = await renderHandlers();
    const ids = [bridge.post('getLocalData'), bridge.post('getLocalData')];
    for (const id of ids) {
      expect(await bridge.reply(id)).toEqual({
        id,
        type: 'error',
        payload: BUSY,
      });
    }
    getVault().setFailure('LegacyStorage.getItem', false);
    // A failed attempt must not be remembered: if its rejected promise were kept, this request
    // would get the same error.
    expect(payloadOf(await bridge.request('getLocalData'))).toEqual(TWO_USERS);
  });

  test('a failed read of the previous store is the error reply, changes nothing and is retried', async () => {
    seedPrevious(JSON.stringify(TWO_USERS));
    getVault().setFailure('LegacyStorage.getItem', true);
    const bridge = await renderHandlers();
    const reply = await bridge.request('getLocalData');
    expect(reply).toEqual({ id: 1, type: 'error', payload: BUSY });
    await bridge.settle();
    // Neither memory nor the store may hold a flag or a value now; a flag set too early would make
    // the retry below skip the previous users.
    expect(bridge.legacyData()).toEqual({});
    expect(getKvStore().has(StorageKeys.LEGACY_DATA)).toBe(false);
    expect(getKvStore().has(KEY)).toBe(false);

    getVault().setFailure('LegacyStorage.getItem', false);
    expect(payloadOf(await bridge.request('getLocalData'))).toEqual(TWO_USERS);
  });

  test('a build without the LegacyStorage module answers the error naming it', async () => {
    getNativeModules().setPresent('LegacyStorage', false);
    const bridge = await renderHandlers();
    expect(await bridge.request('getLocalData')).toMatchObject({
      type: 'error',
      payload: 'The native module LegacyStorage is not available',
    });
    // Without the flag the takeover remains open for a later attempt.
    expect(bridge.legacyData()).toEqual({});
  });
});

describe('"setLocalData" after the migration', () => {
  // Gets the takeover out of the way first, so that the next "getLocalData" cannot replace what a
  // test stores.
  async function migrated() {
    const bridge = await renderHandlers();
    await bridge.request('getLocalData');
    return bridge;
  }

  test('"getLocalData" answers the latest value stored, and the reply carries no payload', async () => {
    const bridge = await migrated();
    await bridge.request('setLocalData', { step: 1 });
    const id = bridge.post('setLocalData', ['a', { step: 2 }]);
    await bridge.reply(id);
    // Compared as raw text, which shows that the payload key is absent altogether.
    expect(bridge.texts[bridge.texts.length - 1]).toBe(`{"id":${id},"type":"message"}`);
    expect(payloadOf(await bridge.request('getLocalData'))).toEqual(['a', { step: 2 }]);
    await bridge.settle();
    expect(getKvStore().value(KEY)).toBe('["a",{"step":2}]');
    expect(bridge.legacyData()).toEqual({ localData: 1 });
  });

  // These payloads count as no value: the request succeeds, yet the earlier record stays.
  test.each([[null], [0], [false], [''], [undefined]])(
    'the payload %p leaves the stored local data unchanged and is still answered',
    async payload => {
      const bridge = await migrated();
      await bridge.request('setLocalData', { kept: true });
      const reply = await bridge.request('setLocalData', payload);
      expect(reply.type).toBe('message');
      expect(payloadOf(await bridge.request('getLocalData'))).toEqual({ kept: true });
    },
  );
});

describe('"setLocalData" the store refuses', () => {
  test("is the error reply with the store's reason; memory and the store keep the earlier record", async () => {
    const bridge = await renderHandlers();
    await bridge.request('getLocalData');
    await bridge.request('setLocalData', { step: 1 });
    // Set after the first record is stored, so the failure hits the second write alone.
    getKvStore().setFailure('setItem', true);
    const reply = await bridge.request('setLocalData', { step: 2, big: 'x'.repeat(1000) });
    expect(reply).toEqual({
      id: expect.any(Number),
      type: 'error',
      payload: 'Could not store the local data: setItem failed',
    });
    expect(payloadOf(await bridge.request('getLocalData'))).toEqual({ step: 1 });
    await bridge.settle();
    expect(getKvStore().value(KEY)).toBe('{"step":1}');
    bridge.view.unmount();

    getKvStore().reset();
    // Puts back the text checked above, with the flag that marks the takeover as done, and starts
    // again from it.
    getKvStore().put(KEY, '{"step":1}');
    storeLegacyData({ localData: 1 });
    const restarted = await renderHandlers();
    expect(payloadOf(await restarted.request('getLocalData'))).toEqual({ step: 1 });
  });

  test('a refused write does not undo a later one that was stored', async () => {
    const bridge = await renderHandlers();
    await bridge.request('getLocalData');
    // Refusal goes by the text, so the first write fails while the second, sent before the first
    // is answered, goes through.
    getKvStore().refuseWrites((_key, text) => text === '{"step":"refused"}');
    const refused = bridge.post('setLocalData', { step: 'refused' });
    await bridge.request('setLocalData', { step: 'stored' });
    expect((await bridge.reply(refused)).type).toBe('error');
    // Restoring the value from before the refused write would wipe out the later one; memory must
    // read "stored".
    expect(payloadOf(await bridge.request('getLocalData'))).toEqual({ step: 'stored' });
  });
});
