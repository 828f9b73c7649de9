/*
 * Runs the page's bridge client against the shell's real dispatcher, send queue and sender check
 * in one process. A request text is kept in posted and dispatched to the handlers; the reply comes
 * back through the queue's web view as a message event on the window, and for Android on the
 * document as well. Tests work at either end: they read ids out of posted, or dispatch events of
 * their own on win. The last suite sends the same texts to this rig and to the fake shell and
 * compares the reply texts.
 */
import { createDispatcher } from '../../src/bridge/dispatcher';
import { Actions } from '../../src/bridge/Actions';
import type { Handler } from '../../src/bridge/messages';
import { NO_HANDLER_MESSAGE } from '../../src/bridge/messages';
import { createSenderCheck } from '../../src/bridge/senderCheck';
import { createSendQueue } from '../../src/bridge/sendQueue';
import { REPLACED_MESSAGE } from '../../src/services/deeplink/deepLinkDelivery';
import { ACTIONS } from '../actions';
import type { BridgeWindow } from '../index';
import {
  BridgeError,
  createBridgeClient,
  DEEP_LINK_REPLACED_TEXT,
  NO_HANDLER_TEXT,
} from '../index';
import type { FakeHandlers } from '../testing';
import { createFakeShell } from '../testing';

type Listener = (event: { data?: unknown; source?: unknown }) => void;

/**
 * Just enough of an event target for the client. The Set keeps one entry when the same function is
 * added twice, as a browser does, and the event type is ignored because "message" is the one in
 * use. The methods close over the set, so they work when copied to another object.
 */
function eventSource() {
  const listeners = new Set<Listener>();
  return {
    addEventListener: (_: 'message', listener: Listener) => listeners.add(listener),
    removeEventListener: (_: 'message', listener: Listener) => listeners.delete(listener),
    // The set is copied into an array first, so a listener that adds or removes others during a
    // dispatch does not change who hears this event.
    dispatch: (event: { data?: unknown; source?: unknown }) =>
      [...listeners].forEach(listener => listener(event)),
    get count() {
      return listeners.size;
    },
  };
}

/**
 * A page window wired to the shell's real dispatcher and sender, as the web view wires them:
 * the page posts through ReactNativeWebView, the shell answers with a message event on the
 * window (and, as on Android, on the document too).
 */
function pageWithShell(handlers: Record<string, Handler>, android = false) {
  const win = eventSource();
  const doc = eventSource();
  const posted: string[] = [];
  const webview = {
    postMessage: (text: string) => {
      // A null source marks the text as coming from the shell. The test that sends an object as
      // source relies on the client telling the two apart.
      win.dispatch({ data: text, source: null });
      if (android) {
        doc.dispatch({ data: text, source: null });
      }
    },
    injectJavaScript: () => {},
    reload: () => {},
    goBack: () => {},
  };
  const queue = createSendQueue({ webview: () => webview, isLoading: () => false });
  // A Map built from the entries knows just the names a test passed in. A plain object would also
  // find inherited names such as "constructor".
  const context = {
    handlers: new Map(Object.entries(handlers)),
    send: queue.send,
    acceptSender: createSenderCheck('https://app.novark.com', false),
    debugMessages: false,
  };
  const dispatch = createDispatcher(() => context);
  const page: BridgeWindow = {
    addEventListener: win.addEventListener,
    removeEventListener: win.removeEventListener,
    document: doc,
    ReactNativeWebView: {
      postMessage: text => {
        posted.push(text);
        // The url lies on the site given to createSenderCheck above; with another host the sender
        // check would stand between the request and its handler.
        dispatch({ nativeEvent: { data: text, url: 'https://app.novark.com/app' } });
      },
    },
  };
  return { page, win, doc, posted };
}

/**
 * A zero timer runs after the promise callbacks already queued and those they queue in turn, so
 * one settle lets a chain of replies finish.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0));

describe('the action names', () => {
  test("are the shell's own, in its order", () => {
    expect([...ACTIONS]).toEqual(Object.values(Actions));
  });
});

describe('a bridge client talking to the shell', () => {
  test('pairs replies with their requests by id, whatever order they come back in', async () => {
    // Keeps the resolve function of each waiting resume handler, so the test decides when that
    // request is answered.
    const open: Array<(value: unknown) => void> = [];
    const { page, posted } = pageWithShell({
      resume: () => new Promise(resolve => open.push(resolve)),
      setTheme: async request => request.payload,
    });
    const client = createBridgeClient({ window: page });
    const slow = client.request('resume');
    const fast = client.requestAny('setTheme', 'LIGHT');
    await expect(fast).resolves.toBe('LIGHT');
    // The second request was answered while the first still waits, so 2 open requests have become
    // 1. Pairing by order of arrival would have given "LIGHT" to the first.
    expect(client.pending).toBe(1);
    open[0]!('back');
    await expect(slow).resolves.toBe('back');
    const ids = posted.map(text => JSON.parse(text).id);
    expect(new Set(ids).size).toBe(2);
    // JSON leaves out a key whose value is undefined, so a request without a payload is posted
    // with its action and id alone.
    expect(JSON.parse(posted[0]!)).toEqual({ action: 'resume', id: ids[0] });
  });

  test('an error reply rejects with a BridgeError carrying the payload text', async () => {
    const { page } = pageWithShell({
      getCredentials: async () => {
        throw new Error('Authentication cancelled');
      },
    });
    const client = createBridgeClient({ window: page });
    const failure = client.request('getCredentials', { username: 'ann' });
    await expect(failure).rejects.toBeInstanceOf(BridgeError);
    await expect(failure).rejects.toMatchObject({
      kind: 'error-reply',
      action: 'getCredentials',
      message: 'Authentication cancelled',
      payload: 'Authentication cancelled',
    });
    // Each plain object inherits a "constructor", so this name shows that the handler lookup does
    // not go through the prototype.
    await expect(client.requestAny('constructor')).rejects.toMatchObject({
      message: 'There is no handler for this message: constructor',
    });
  });

  test('on Android, where the reply reaches window and document, each reply counts once', async () => {
    const { page } = pageWithShell({ setTheme: async () => undefined }, true);
    const client = createBridgeClient({ window: page });
    const others: unknown[] = [];
    // This listener hears replies that belong to no waiting request, which is where the two
    // without an id end up.
    client.onOtherReply(reply => others.push(reply));
    await expect(client.request('setTheme', 'DARK')).resolves.toBeUndefined();
    // Two replies without id, equal texts, in one turn: both are heard, each once.
    page.ReactNativeWebView!.postMessage('{"action":"debug"}');
    page.ReactNativeWebView!.postMessage('{"action":"debug"}');
    // The two posts cause four message events, two on the window and two on the document. The
    // settle gives all four time to be handled, so a copy counted twice would show as extra
    // entries below.
    await settle();
    expect(others).toEqual([
      { type: 'error', payload: 'There is no handler for this message: debug' },
      { type: 'error', payload: 'There is no handler for this message: debug' },
    ]);
  });

  test('a text another frame posts to the window never passes for a reply', async () => {
    const { page, win, posted } = pageWithShell({ resume: () => new Promise(() => {}) });
    const client = createBridgeClient({ window: page });
    const waiting = client.request('resume');
    const id = JSON.parse(posted[0]!).id;
    // The id is the right one and the shape is valid; the source alone differs. The request must
    // therefore still be pending afterwards.
    win.dispatch({ data: JSON.stringify({ id, payload: 'forged', type: 'message' }), source: {} });
    await settle();
    expect(client.pending).toBe(1);
    client.dispose();
    await expect(waiting).rejects.toMatchObject({ kind: 'aborted' });
  });

  test('a request that waits for an event waits as long as it takes, unless told otherwise', async () => {
    jest.useFakeTimers();
    try {
      const { page } = pageWithShell({ goBack: () => new Promise(() => {}) });
      const client = createBridgeClient({ window: page });
      // No limit is given, so this request must outlive the 24 hours the clock is moved below,
      // while the other two end by time-out and by abort.
      const open = client.request('goBack');
      const bounded = client.request('goBack', undefined, { timeoutMs: 1000 });
      const controller = new AbortController();
      const cancelled = client.request('goBack', undefined, { signal: controller.signal });
      controller.abort();
      await expect(cancelled).rejects.toMatchObject({ kind: 'aborted' });
      jest.advanceTimersByTime(1000);
      await expect(bounded).rejects.toMatchObject({ kind: 'timeout', action: 'goBack' });
      jest.advanceTimersByTime(24 * 3600 * 1000);
      expect(client.pending).toBe(1);
      client.dispose();
      await expect(open).rejects.toMatchObject({ kind: 'aborted' });
    } finally {
      // Restored even when an expectation fails, because settle in the other tests would wait for
      // ever on a faked setTimeout.
      jest.useRealTimers();
    }
  });

  test('outside the app, and with a payload JSON cannot write, requests fail at once', async () => {
    const win = eventSource();
    // The spread copies the listener methods but brings no ReactNativeWebView, and a window
    // without it is what the client takes for being outside the app.
    const client = createBridgeClient({ window: { ...win } });
    expect(client.available).toBe(false);
    await expect(client.request('setTheme', 'DARK')).rejects.toMatchObject({ kind: 'unavailable' });
    const { page } = pageWithShell({});
    const inside = createBridgeClient({ window: page });
    // JSON.stringify throws on a BigInt. The client has to turn that into a rejection and drop the
    // request, or pending would stay at 1.
    await expect(inside.requestAny('setLocalData', { n: 1n })).rejects.toMatchObject({
      kind: 'unsendable',
    });
    expect(inside.pending).toBe(0);
  });

  // These payloads are where a request text put together piece by piece could differ from
  // JSON.stringify: quotes and backslashes, line separators, a control character, a Date, and
  // values with no JSON form, whose key has to be left out.
  test.each([
    ['setTheme', 'DARK'],
    [
      'setLocalData',
      { rows: [1, 2.5, null, true], name: 'Ann "the" \\ \u2028 \ud83d\ude00', nested: { a: [] } },
    ],
    ['getDeviceInfo', undefined],
    ['debug', () => 'no JSON form'],
    ['setLocalData', { when: new Date(0), skipped: undefined }],
    ['odd "name"\n\u2029\u0000', null],
  ])(
    'the request text for %j is what the JSON writer gives for the record',
    async (action, payload) => {
      const { page, posted } = pageWithShell({});
      const client = createBridgeClient({ window: page });
      // The page has no handlers, so the shell refuses each action. What matters here is the
      // posted text, so the rejection is swallowed.
      await client.requestAny(action, payload).catch(() => {});
      const { id } = JSON.parse(posted[0]!);
      // Compared as text, so the order of the keys (action, id, payload) counts as well as their
      // values.
      expect(posted[0]).toBe(JSON.stringify({ action, id, payload }));
    },
  );

  test('a reply settles a request only when its id is exactly one this client handed out', async () => {
    const { page, win, posted } = pageWithShell({ resume: () => new Promise(() => {}) });
    const client = createBridgeClient({ window: page });
    // Both clients listen on the same window, so each sees replies meant for the other and has to
    // tell them apart by id.
    const other = createBridgeClient({ window: page });
    const heard: unknown[] = [];
    client.onOtherReply(reply => heard.push(reply.id));
    const waiting = client.request('resume');
    // The limit of 0 ends this request at the next timer turn. It is made for its id, which is
    // well formed but was handed out by the other client.
    await other.request('resume', undefined, { timeoutMs: 0 }).catch(() => {});
    const id: string = JSON.parse(posted[0]!).id;
    const otherId: string = JSON.parse(posted[1]!).id;
    // An id is a prefix followed by a counter that starts at 1, so cutting the last character off
    // the first id leaves the prefix.
    const prefix = id.slice(0, -1);
    expect(id).toBe(`${prefix}1`);
    // Number() reads "01", "1.0", "+1", "1e0" and "1 " all as 1, so a client that merely parsed
    // the tail would settle its first request on them. The tail 2 has not been handed out yet, and
    // [id] becomes the right text once converted to a string.
    const forged = [
      otherId,
      `${prefix}01`,
      `${prefix}1.0`,
      `${prefix}+1`,
      `${prefix}1e0`,
      `${prefix}1 `,
      ` ${id}`,
      `${prefix}2`,
      `${prefix}`,
      1,
      [id],
      { id },
      null,
    ];
    for (const forgedId of forged) {
      win.dispatch({ data: JSON.stringify({ id: forgedId, type: 'message' }), source: null });
    }
    await settle();
    expect(client.pending).toBe(1);
    // Each of these replies is passed on as one of no waiting request, in order and with its id
    // unchanged, rather than dropped.
    expect(heard).toEqual(forged);
    win.dispatch({ data: JSON.stringify({ id, payload: 'back', type: 'message' }), source: null });
    await expect(waiting).resolves.toBe('back');
    expect(client.pending).toBe(0);
  });

  test('dispose stops listening', () => {
    const { page, win, doc } = pageWithShell({});
    const client = createBridgeClient({ window: page });
    // One listener on the window and one on the document, because on Android a reply reaches both.
    expect(win.count + doc.count).toBe(2);
    client.dispose();
    expect(win.count + doc.count).toBe(0);
  });
});

describe('the fake shell of the testing entry point', () => {
  test("knows the shell's own texts", () => {
    // The package holds its own copy of the shell's wording, here with the separator that comes
    // before the action name. A change to the text on one side fails this test.
    expect(NO_HANDLER_TEXT).toBe(`${NO_HANDLER_MESSAGE}: `);
    expect(DEEP_LINK_REPLACED_TEXT).toBe(REPLACED_MESSAGE);
  });

  // The same request texts to the real dispatcher and to the fake, with the same handlers: the
  // same reply texts, on the same target.
  const HANDLERS = {
    // Between them the handlers give undefined, an object, null and a thrown error, four results
    // that are written differently into a reply.
    setTheme: async () => undefined,
    getDeviceInfo: async () => ({ platform: 'iOS', locale: 'en_US' }),
    getLocalData: async () => null,
    navigate: async (request: { payload?: unknown }) => {
      throw new Error(`Invalid page: ${String(request.payload)}`);
    },
  };
  test.each([
    ['a normal reply without a payload', '{"action":"setTheme","id":"a1","payload":"DARK"}'],
    ['a normal reply with one', '{"action":"getDeviceInfo","id":7}'],
    ['a null result', '{"action":"getLocalData","id":["x"]}'],
    ['a refusal', '{"action":"navigate","id":"a2","payload":"Nowhere"}'],
    ['no handler', '{"action":"SetTheme","id":"a3"}'],
    ['no id', '{"action":"setTheme"}'],
    ['no JSON', '{"action":'],
  ])('answers %s as the shell does', async (_label, text) => {
    for (const android of [false, true]) {
      const real = pageWithShell(HANDLERS as unknown as Record<string, Handler>, android);
      const fromShell: string[] = [];
      // For Android the rig dispatches each reply on both targets; listening on the document alone
      // gives one copy to compare.
      (android ? real.doc : real.win).addEventListener('message', event =>
        fromShell.push(event.data as string),
      );
      real.page.ReactNativeWebView!.postMessage(text);

      // The real dispatcher calls a handler with the whole request and the fake calls it with the
      // payload, so the payload is wrapped to let both run the same handlers.
      const fakeHandlers = Object.fromEntries(
        Object.entries(HANDLERS).map(([action, handler]) => [
          action,
          (payload: unknown) => handler({ payload }),
        ]),
      ) as FakeHandlers;
      const shell = createFakeShell({
        handlers: fakeHandlers,
        platform: android ? 'android' : 'ios',
      });
      const fromFake: string[] = [];
      const target = android ? shell.window.document! : shell.window;
      target.addEventListener('message', event => fromFake.push(event.data as string));
      shell.window.ReactNativeWebView!.postMessage(text);
      await settle();
      // The reply texts are compared unparsed, so the fake must also match the shell in key order
      // and in which keys it leaves out.
      expect(fromFake).toEqual(fromShell);
    }
  });
});
