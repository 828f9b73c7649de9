// "setLocalData" under failure injection: refused writes, writes sent together, texts that read
// back as no value, a store that never answers, and a seeded random run of concurrent writes.
// After each case, memory must read what a restart reads from the store.
import { act } from '@testing-library/react-native';
import { getVault } from '../../../../test/simulatedPhone';
import { lastWebView } from '../../../../test/fakes/WebView';
import { PAGE, renderPageBridge } from '../../../../test/helpers/pageBridge';
import type { Reply } from '../../../../test/helpers/renderHandlers';
import {
  payloadOf,
  renderHandlers,
  storeLegacyData,
} from '../../../../test/helpers/renderHandlers';
import { getLocalLog } from '../../../platform/localLog';
import { decodeValue, encodeValue } from '../../../storage/encoding';
import { StorageKeys } from '../../../storage/StorageKeys';
import { LOCAL_DATA_TIMEOUT_MS } from '../localDataWriter';
import { getKvStore } from '../../../../test/simulatedPhone';

const KEY = StorageKeys.LOCAL_DATA;
const A = { step: 'A' };
const B = { step: 'B' };
const C = { step: 'C' };

type Bridge = Awaited<ReturnType<typeof renderHandlers>>;

/** A shell started over a store that holds `stored` (a stored text) as the local data. */
async function startWith(stored?: string): Promise<Bridge> {
  if (stored !== undefined) {
    getKvStore().put(KEY, stored);
  }
  storeLegacyData({ localData: 1 });
  return renderHandlers();
}

/** What a restart reads as the local data: the app is closed and started over the same store. */
async function restartReading(bridge: Bridge): Promise<unknown> {
  bridge.view.unmount();
  const restarted = await renderHandlers();
  const value = restarted.storage().getValue(KEY);
  restarted.view.unmount();
  return value;
}

/**
 * Memory as a restart would read it. Memory holds the value as the page gave it, a restart the
 * stored text decoded: the text "0.0" stays a text during the run and comes back as the number 0.
 */
const asRestartReads = (value: unknown) => decodeValue(encodeValue(value));
// Compared as the page reads them, as JSON (which writes -0 as 0).
const json = (value: unknown) => JSON.stringify(value);

function refuse(...values: unknown[]) {
  const texts = new Set(values.map(encodeValue));
  getKvStore().refuseWrites((key, text) => key === KEY && texts.has(text));
}

async function replies(bridge: Bridge, ids: number[]): Promise<Reply[]> {
  const all: Reply[] = [];
  for (const id of ids) {
    all.push(await bridge.reply(id));
  }
  return all;
}

const REFUSED = {
  type: 'error',
  payload: 'Could not store the local data: setItem refused: the store is full',
};

describe('writes sent together, after A is stored', () => {
  test.each([
    ['both refused', [B, C], A],
    ['the first refused, the second stored', [B], C],
    ['the first stored, the second refused', [C], B],
    ['both stored', [], C],
  ])('%s: each answer says which, and memory is what survives', async (_, refused, survivor) => {
    const bridge = await startWith(encodeValue(A));
    refuse(...refused);
    const ids = [bridge.post('setLocalData', B), bridge.post('setLocalData', C)];
    const answers = await replies(bridge, ids);
    expect(answers.map(reply => reply.type)).toEqual(
      [B, C].map(value => (refused.includes(value) ? 'error' : 'message')),
    );
    for (const answer of answers.filter(reply => reply.type === 'error')) {
      expect(answer).toMatchObject(REFUSED);
    }
    expect(payloadOf(await bridge.request('getLocalData'))).toEqual(survivor);
    expect(await restartReading(bridge)).toEqual(survivor);
  });

  test('go to the store one by one, in the order sent, each answered once it is stored', async () => {
    const bridge = await startWith(encodeValue(A));
    getKvStore().holdWrites();
    const ids = [B, C, A].map(value => bridge.post('setLocalData', value));
    await bridge.settle();
    // One write at a time: the next waits for the one before.
    expect(getKvStore().state.heldWrites).toBe(1);
    expect(bridge.storage().getValue(KEY)).toEqual(A);
    act(() => getKvStore().releaseWrites(1));
    await bridge.settle();
    expect(bridge.texts.map(text => JSON.parse(text).id)).toEqual([ids[0]]);
    expect(bridge.storage().getValue(KEY)).toEqual(B);
    getKvStore().stopHoldingWrites();
    act(() => getKvStore().releaseWrites());
    await replies(bridge, ids);
    expect(bridge.texts.map(text => JSON.parse(text).id)).toEqual(ids);
    expect(payloadOf(await bridge.request('getLocalData'))).toEqual(A);
    expect(await restartReading(bridge)).toEqual(A);
  });
});

test("a write the store confirms after the first getLocalData's takeover was handed leaves the takeover standing", async () => {
  getVault().setLegacyItem(KEY, JSON.stringify(C));
  const bridge = await renderHandlers();
  getKvStore().holdWrites();
  const write = bridge.post('setLocalData', B);
  const read = bridge.post('getLocalData');
  await bridge.settle();
  expect(payloadOf(await bridge.reply(read))).toEqual(C);
  getKvStore().stopHoldingWrites();
  expect((await bridge.reply(write)).type).toBe('message');
  // The store applied the takeover last, and memory says so.
  expect(bridge.storage().getValue(KEY)).toEqual(C);
  expect(await restartReading(bridge)).toEqual(C);
});

test("a write still on its way when the web view screen is replaced keeps its place before the next screen's", async () => {
  getKvStore().put(KEY, encodeValue(A));
  storeLegacyData({ localData: 1 });
  const shell = await renderPageBridge();
  getKvStore().holdWrites();
  const first = lastWebView();
  shell.post('setLocalData', B, first);
  await shell.setNetwork({ isConnected: false });
  await shell.setNetwork({ isConnected: true });
  const second = lastWebView();
  expect(second).not.toBe(first);
  act(() => second.props.onLoadEnd!({ nativeEvent: { url: PAGE, canGoBack: false } }));
  refuse(C);
  const refused = shell.post('setLocalData', C, second);
  // The new screen's write waits behind the earlier one.
  expect(getKvStore().state.heldWrites).toBe(1);
  getKvStore().stopHoldingWrites();
  expect(await shell.replyTo(refused, second)).toMatchObject({ id: refused, ...REFUSED });
  expect(shell.storage().getValue(KEY)).toEqual(B);
  expect(getKvStore().value(KEY)).toBe(encodeValue(B));
});

describe('a refused write over a value that reads back as no value', () => {
  const NO_VALUE_TEXTS = ['0.0', 'null', 'false', '-0', '0x0'];

  test.each(NO_VALUE_TEXTS)(
    'stored before the start as %p: the page and a restart read the same',
    async text => {
      const bridge = await startWith(text);
      const before = bridge.storage().getValue(KEY);
      refuse(B);
      expect(await bridge.request('setLocalData', B)).toMatchObject(REFUSED);
      expect(bridge.storage().getValue(KEY)).toBe(before);
      expect(getKvStore().value(KEY)).toBe(text);
      const survivor = await restartReading(bridge);
      expect(json(survivor)).toBe(json(decodeValue(text)));
      expect(json(asRestartReads(before))).toBe(json(survivor));
    },
  );

  test.each(NO_VALUE_TEXTS)('stored during the run as %p', async text => {
    const bridge = await startWith(encodeValue(A));
    expect((await bridge.request('setLocalData', text)).type).toBe('message');
    refuse(B);
    expect(await bridge.request('setLocalData', B)).toMatchObject(REFUSED);
    expect(payloadOf(await bridge.request('getLocalData'))).toBe(text);
    expect(json(await restartReading(bridge))).toBe(json(decodeValue(text)));
  });
});

describe('a store that never answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  const answered = (bridge: Bridge) => bridge.texts.map(text => JSON.parse(text) as Reply);
  const TIMED_OUT = {
    type: 'error',
    payload: `Could not store the local data: the store did not answer within ${LOCAL_DATA_TIMEOUT_MS} ms`,
  };

  async function stuckWrites() {
    const bridge = await startWith(encodeValue(A));
    getKvStore().holdWrites();
    const first = bridge.post('setLocalData', B);
    await wait(1000);
    const second = bridge.post('setLocalData', C);
    await wait(LOCAL_DATA_TIMEOUT_MS - 1001);
    expect(answered(bridge)).toEqual([]);
    await wait(1);
    expect(answered(bridge)).toEqual([{ id: first, ...TIMED_OUT }]);
    await wait(1000);
    expect(answered(bridge)).toEqual([
      { id: first, ...TIMED_OUT },
      { id: second, ...TIMED_OUT },
    ]);
    // Memory keeps the last value the store confirmed; the write that waited for its turn is
    // never made.
    expect(bridge.storage().getValue(KEY)).toEqual(A);
    expect(getKvStore().state.heldWrites).toBe(1);
    return bridge;
  }

  test('gets the page an error reply after the time-out, for every write', async () => {
    const bridge = await stuckWrites();
    // Besides the dispatcher's own entry for each failed request.
    const messages = getLocalLog().map(entry => entry.message);
    expect(messages.filter(message => message !== 'setLocalData')).toEqual([
      'The store did not answer a local data write in time',
      'A local data write waited in vain for its turn',
    ]);
    // Later requests still get their answers.
    const read = bridge.post('getLocalData');
    await wait(0);
    expect(answered(bridge).find(reply => reply.id === read)).toEqual({
      id: read,
      type: 'message',
      payload: A,
    });
  });

  test('a write it confirms after the time-out is undone, so the error reply stays true', async () => {
    const bridge = await stuckWrites();
    getKvStore().stopHoldingWrites();
    await wait(0);
    await wait(0);
    expect(getKvStore().value(KEY)).toBe(encodeValue(A));
    expect(bridge.storage().getValue(KEY)).toEqual(A);
    expect(await restartReading(bridge)).toEqual(A);
  });

  test('when the undoing is refused too, memory follows the store and the log says so', async () => {
    const bridge = await stuckWrites();
    refuse(A);
    getKvStore().stopHoldingWrites();
    await wait(0);
    await wait(0);
    expect(bridge.storage().getValue(KEY)).toEqual(B);
    expect(getLocalLog().map(entry => entry.message)).toContain(
      'Could not undo local data the store confirmed after the time-out; it stays stored',
    );
    expect(await restartReading(bridge)).toEqual(B);
  });
});

// A small seeded generator (Park and Miller's), so that a failing trial can be run again as it was.
function generator(seed: number): () => number {
  let state = seed % 2147483647 || 1;
  return () => {
    state = (state * 48271) % 2147483647;
    return (state - 1) / 2147483646;
  };
}

test('150 random trials of concurrent writes with refusals: memory reads what a restart reads', async () => {
  const SEED = 29;
  const random = generator(SEED);
  const pick = <T,>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const startTexts = ['{"step":"start"}', '0.0', 'null', 'false', '-0', '0x0', '7', '"text"'];
  for (let trial = 0; trial < 150; trial++) {
    getKvStore().reset();
    const start = pick(startTexts);
    const bridge = await startWith(start);
    // Two to six writes sent together, some of them texts that read back as no value.
    const values = Array.from({ length: 2 + Math.floor(random() * 5) }, (_, n) =>
      random() < 0.2 ? `${pick(['0.0', '-0', '0x0', 'null', 'false'])}` : { trial, n },
    );
    const refused = new Set(values.filter(() => random() < 0.4).map(encodeValue));
    getKvStore().refuseWrites((key, text) => key === KEY && refused.has(text));
    const hold = random() < 0.5;
    if (hold) {
      getKvStore().holdWrites();
    }
    const ids = values.map(value => bridge.post('setLocalData', value));
    if (hold) {
      while (bridge.texts.length < ids.length) {
        act(() => getKvStore().releaseWrites(1 + Math.floor(random() * 2)));
        await bridge.settle();
      }
    }
    const answers = await replies(bridge, ids);
    const told = values.filter(value => !refused.has(encodeValue(value)));
    const memory = bridge.storage().getValue(KEY);
    const survivor = await restartReading(bridge);
    // Each trial is named with what it did, so a failure shows how to run it again.
    const trialOf = (seen: object) => ({ trial, seed: SEED, start, values, ...seen });
    expect(
      trialOf({
        answers: answers.map(reply => reply.type),
        memory: json(asRestartReads(memory)),
        survivor: json(survivor),
      }),
    ).toEqual(
      trialOf({
        answers: values.map(value => (refused.has(encodeValue(value)) ? 'error' : 'message')),
        // Memory reads what a restart reads...
        memory: json(survivor),
        // ...which is the last write the page was told succeeded, or what was there before.
        survivor: json(
          told.length > 0 ? asRestartReads(told[told.length - 1]) : decodeValue(start),
        ),
      }),
    );
  }
}, 120_000);
