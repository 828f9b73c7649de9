// The client's lifecycle, time limits, events and error codes, against the package's own fake
// shell (the fake itself is held to the real shell's replies in fakeShell.test.ts).
import { ACTIONS } from '../actions';
import type { BridgeError } from '../index';
import { BRIDGE_ERROR_CODES, createBridgeClient } from '../index';
import { createFakeShell } from '../testing';

const settle = () => new Promise(resolve => setTimeout(resolve, 0));

/**
 * The client and the fake share one window. Without handlers the fake holds event actions such as
 * resume open and answers others with a no-handler error, unless a test calls hang.
 */
function rig(options: Parameters<typeof createFakeShell>[0] = {}) {
  const shell = createFakeShell(options);
  const bridge = createBridgeClient({ window: shell.window });
  return { shell, bridge };
}

describe('a disposed client', () => {
  test('rejects what waited and every later request at once, with a code of its own', async () => {
    const { shell, bridge } = rig();
    // The fake leaves resume waiting for its event, so this request is still open when dispose
    // runs.
    const waiting = bridge.request('resume');
    bridge.dispose();
    await expect(waiting).rejects.toMatchObject({ code: 'disposed', kind: 'aborted' });
    const later = bridge.request('getDeviceInfo');
    await expect(later).rejects.toMatchObject({ code: 'disposed', action: 'getDeviceInfo' });
    // Nothing more was posted to the shell.
    expect(shell.requests.map(request => request.action)).toEqual(['resume']);
    expect(bridge.pending).toBe(0);
  });
});

describe('timeoutMs', () => {
  // NaN fails every comparison, so a check written as "below 0 or above the limit" would let it
  // through. The text "100" would pass by conversion unless the type is checked too.
  test.each([
    ['-1', -1],
    ['NaN', NaN],
    ['2³¹, which a browser timer would fire at once', 2 ** 31],
    ['-Infinity', -Infinity],
    ['a text', '100' as unknown as number],
  ])('refuses %s with a clear error, posting nothing', async (_label, timeoutMs) => {
    // With a handler in place a posted request would be answered, so the rejection can come from
    // nothing but the check on the option.
    const { shell, bridge } = rig({ handlers: { getDeviceInfo: () => undefined as never } });
    const failure = bridge.request('getDeviceInfo', undefined, { timeoutMs });
    await expect(failure).rejects.toMatchObject({ code: 'invalid-option' });
    await expect(failure).rejects.toThrow(/timeoutMs of "getDeviceInfo" must be 0 to 2147483647/);
    expect(shell.requests).toEqual([]);
  });

  test('takes 0 to 2³¹−1 as milliseconds and Infinity as no time-out', async () => {
    jest.useFakeTimers();
    try {
      const { shell, bridge } = rig();
      // Keeps the action unanswered, so that the clock alone can end the three requests.
      shell.hang('getGeolocationPosition');
      const none = bridge.request('getGeolocationPosition', undefined, { timeoutMs: Infinity });
      const longest = bridge.request('getGeolocationPosition', undefined, {
        timeoutMs: 2 ** 31 - 1,
      });
      const zero = bridge.request('getGeolocationPosition', undefined, { timeoutMs: 0 });
      // Faked timers do not run by themselves; even a timer of 0 ms needs the clock to be
      // advanced.
      jest.advanceTimersByTime(0);
      await expect(zero).rejects.toMatchObject({ code: 'timeout', kind: 'timeout' });
      // At 2³¹−2 ms the longest request is 1 ms short of its limit, so it and the one without a
      // limit make 2 pending. The single millisecond after that ends it.
      jest.advanceTimersByTime(2 ** 31 - 2);
      expect(bridge.pending).toBe(2);
      jest.advanceTimersByTime(1);
      await expect(longest).rejects.toMatchObject({ code: 'timeout' });
      // Ten times 2³¹ ms on, the request given Infinity is still open, so dispose has to end it.
      jest.advanceTimersByTime(10 * 2 ** 31);
      expect(bridge.pending).toBe(1);
      bridge.dispose();
      await expect(none).rejects.toMatchObject({ code: 'disposed' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('an abort signal', () => {
  test("that ends with a TimeoutError is a time-out, keeping the signal's reason", async () => {
    const { shell, bridge } = rig();
    shell.hang('getCredentials');
    // A signal from AbortSignal.timeout aborts with a reason named TimeoutError, which lets the
    // client tell a limit from a cancellation by the caller.
    const failure = bridge.request(
      'getCredentials',
      { username: 'ann' },
      { signal: (AbortSignal as unknown as { timeout(ms: number): AbortSignal }).timeout(1) },
    );
    const error: BridgeError = await failure.catch(e => e);
    expect(error).toMatchObject({ code: 'timeout', kind: 'timeout', action: 'getCredentials' });
    expect(error.cause).toMatchObject({ name: 'TimeoutError' });
  });

  test('aborted by the caller, before or while waiting, keeps the reason too', async () => {
    const { shell, bridge } = rig();
    shell.hang('getCredentials');
    const reason = new Error('the user left the page');
    const controller = new AbortController();
    // The controller itself is passed as the options: its signal property is the one option read
    // here, and abort is then called on the same object.
    const waiting = bridge.request('getCredentials', { username: 'ann' }, controller);
    (controller as unknown as { abort(reason: unknown): void }).abort(reason);
    await expect(waiting).rejects.toMatchObject({ code: 'aborted', cause: reason });
    // The signal has already been aborted, so this request is rejected without being posted. That
    // is why the shell has still seen just 1 request.
    const before = bridge.request('getCredentials', { username: 'ann' }, controller);
    await expect(before).rejects.toMatchObject({ code: 'aborted', cause: reason });
    expect(shell.requests).toHaveLength(1);
  });
});

describe('without a window (server-side rendering, Node)', () => {
  const global = globalThis as { window?: unknown };
  let saved: unknown;
  beforeEach(() => {
    // The React Native test environment has a window of its own; a server has none.
    saved = global.window;
    // Deleting leaves no property at all, as on a server, so typeof window gives "undefined" and a
    // bare reference to it would throw.
    delete global.window;
  });
  afterEach(() => {
    // Put back after each test, because the suites that follow share the same global object.
    global.window = saved;
  });

  test('the client is unavailable and never throws', async () => {
    expect(typeof global.window).toBe('undefined');
    // No window option is given, so the client has to look for a global one and cope with finding
    // none.
    const bridge = createBridgeClient();
    expect(bridge.available).toBe(false);
    await expect(bridge.request('setTheme', 'DARK')).rejects.toMatchObject({
      code: 'unavailable',
    });
    const errors: unknown[] = [];
    // Subscribing outside the app is not reported as a failure, so code shared with the server can
    // call on without a check of its own.
    const stop = bridge.on('resume', () => {}, { onError: error => errors.push(error) });
    await settle();
    expect(errors).toEqual([]);
    stop();
    bridge.dispose();
  });
});

describe('error codes', () => {
  test('tell "this shell does not know the action" from a refusal, whatever the text', async () => {
    const { shell, bridge } = rig({
      handlers: {
        navigate: payload => {
          throw new Error(`Invalid page: ${String(payload)}`);
        },
      },
    });
    // Both this action without a handler and the throwing navigate below come back as error
    // replies, so kind is the same for the two and the code tells them apart.
    await expect(bridge.request('getLocalData')).rejects.toMatchObject({
      code: 'no-handler',
      kind: 'error-reply',
      message: 'There is no handler for this message: getLocalData',
    });
    await expect(bridge.request('navigate', 'Nowhere' as never)).rejects.toMatchObject({
      code: 'refused',
      message: 'Invalid page: Nowhere',
    });
    // A handler whose text only looks like the shell's own for another action is a refusal.
    shell.refuse('setTheme', 'There is no handler for this message: getLocalData');
    await expect(bridge.request('setTheme', 'DARK')).rejects.toMatchObject({ code: 'refused' });
    expect(BRIDGE_ERROR_CODES).toEqual(
      expect.arrayContaining(['no-handler', 'refused', 'malformed-reply', 'unsendable']),
    );
  });

  test.each([
    ['a type neither "message" nor "error"', { type: 'reply', payload: 1 }],
    ['no type', { payload: 1 }],
    ['an error without text', { type: 'error', payload: { reason: 'x' } }],
  ])('a reply with %s is malformed', async (_label, reply) => {
    // A window made by hand lets each case write the reply record itself.
    const listeners: Array<(event: { data: string }) => void> = [];
    const bridge = createBridgeClient({
      window: {
        addEventListener: (_type, listener) => listeners.push(listener as never),
        removeEventListener: () => {},
        ReactNativeWebView: {
          // The id is copied from the request, so the reply is paired with it and just its shape
          // is wrong. The microtask holds the reply back until postMessage has returned.
          postMessage: text =>
            queueMicrotask(() =>
              listeners.forEach(listener =>
                listener({ data: JSON.stringify({ id: JSON.parse(text).id, ...reply }) }),
              ),
            ),
        },
      },
    });
    await expect(bridge.request('getDeviceInfo')).rejects.toMatchObject({
      code: 'malformed-reply',
      payload: reply.payload,
    });
  });
});

describe('events', () => {
  test('a listener hears every event while it listens, with one request waiting', async () => {
    const { shell, bridge } = rig();
    const heard: string[] = [];
    const stop = bridge.on('resume', () => heard.push('resume'));
    const stopLinks = bridge.on('deepLink', link => heard.push(link));
    await settle();
    // Each subscription keeps one request open at the shell, and firing an event answers that
    // request.
    expect([shell.waiting('resume'), shell.waiting('deepLink')]).toEqual([1, 1]);
    shell.fire('resume');
    // Gives the subscription time to ask again, so that the second resume finds a request waiting.
    await settle();
    shell.fire('resume');
    shell.fire('deepLink', 'orders/7');
    await settle();
    expect(heard).toEqual(['resume', 'resume', 'orders/7']);
    expect([shell.waiting('resume'), shell.waiting('deepLink')]).toEqual([1, 1]);
    // One request from subscribing and one after each of the two events make 3.
    expect(shell.requestsOf('resume')).toHaveLength(3);
    stop();
    // The request posted before stop is still at the shell and is answered by this event. The
    // listener must not hear it, and no new request may follow.
    shell.fire('resume');
    await settle();
    expect(heard).toHaveLength(3);
    // Nobody listens, so nobody asks again.
    expect(shell.waiting('resume')).toBe(0);
    stopLinks();
  });

  test('a link that arrives while nobody listens goes to the next listener', async () => {
    const { shell, bridge } = rig();
    const stop = bridge.on('deepLink', () => {
      throw new Error('not this one');
    });
    await settle();
    // Stopping does not take back the request already posted. The link below therefore answers it,
    // and the client has to keep the link until someone listens.
    stop();
    shell.fire('deepLink', 'orders/8');
    await settle();
    const heard: string[] = [];
    bridge.on('deepLink', link => heard.push(link));
    await settle();
    expect(heard).toEqual(['orders/8']);
    // The first request was answered with orders/8. The new listener is given the kept link and
    // then asks once more, which makes 2.
    expect(shell.requestsOf('deepLink')).toHaveLength(2);
  });

  test('replaced by a newer request, it asks again; taking turns without end, it gives way', async () => {
    const { shell, bridge } = rig();
    const errors: BridgeError[] = [];
    const heard: string[] = [];
    bridge.on('deepLink', link => heard.push(link), { onError: error => errors.push(error) });
    await settle();
    // The page's own request takes the subscription's place once: the subscription asks again.
    const own = bridge.request('deepLink');
    // The page's request replaces the subscription's, the subscription asks again, and that newer
    // request replaces the page's in turn.
    await expect(own).rejects.toMatchObject({
      code: 'refused',
      message: 'Replaced by a newer deepLink request',
    });
    shell.fire('deepLink', 'orders/9');
    await settle();
    expect(heard).toEqual(['orders/9']);
    expect(errors).toEqual([]);
    // A second client listening too: the two would replace each other for ever. One gives way.
    const other = createBridgeClient({ window: shell.window });
    const otherHeard: string[] = [];
    other.on('deepLink', link => otherHeard.push(link));
    // Each turn lets one round of replacing play out. Twenty leave room for a client to give way
    // without tying the test to the exact number of rounds it takes.
    for (let turn = 0; turn < 20; turn++) {
      await settle();
    }
    // The shell holds one request, and the asking has stopped.
    expect(shell.waiting('deepLink')).toBe(1);
    // The count is taken once things are quiet and compared after one more turn; a subscription
    // still asking would raise it.
    const asked = shell.requestsOf('deepLink').length;
    await settle();
    expect(shell.requestsOf('deepLink')).toHaveLength(asked);
    // The error arrives through the first client's onError, so that is the one that gave way. The
    // second has no onError and goes on listening.
    expect(errors.map(error => error.code)).toEqual(['refused']);
    shell.fire('deepLink', 'orders/10');
    await settle();
    // The two lists are joined because it matters that orders/10 is heard exactly once, not which
    // client hears it.
    expect([...heard, ...otherHeard]).toEqual(['orders/9', 'orders/10']);
  });

  test('no unhandled rejection, whatever the shell answers; failures go to onError', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Node emits this event for a rejection nobody handles. Collecting the reasons lets the test
    // assert that there were none.
    process.on('unhandledRejection', onUnhandled);
    try {
      // An older app without the action, a page outside the app, a disposed client.
      const { shell, bridge } = rig({ events: ['resume'] });
      const errors: BridgeError[] = [];
      bridge.on('goBack', () => {}, { onError: error => errors.push(error) });
      // Without an onError the failure has nowhere to go, and the client has to swallow it rather
      // than leave a rejected promise behind.
      bridge.on('deepLink', () => {});
      const plain = createFakeShell();
      plain.uninstall();
      createBridgeClient({ window: plain.window }).on('resume', () => {});
      bridge.on('resume', () => {});
      await settle();
      bridge.dispose();
      await settle();
      // A short real wait leaves time for late rejections to be reported before the list is
      // checked.
      await new Promise(resolve => setTimeout(resolve, 10));
      expect(errors).toEqual([expect.objectContaining({ code: 'no-handler', action: 'goBack' })]);
      // An action the shell does not know is asked for once; asking again, as after a replaced
      // request, would bring the same answer.
      expect(shell.requestsOf('goBack')).toHaveLength(1);
      expect(unhandled).toEqual([]);
    } finally {
      // The listener sits on the whole process, so it is removed even when an expectation fails.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

describe('calls by name', () => {
  test('one per action, the same requests as request()', async () => {
    const { shell, bridge } = rig({ handlers: { setTheme: () => undefined } });
    await bridge.call.setTheme('DARK');
    await expect(bridge.call.getDeviceInfo(undefined, { timeoutMs: 1000 })).rejects.toMatchObject({
      code: 'no-handler',
    });
    expect(shell.requests.map(({ action, payload }) => ({ action, payload }))).toEqual([
      { action: 'setTheme', payload: 'DARK' },
      { action: 'getDeviceInfo', payload: undefined },
    ]);
    // Reading call twice gives the same object, so a page can keep a reference to it.
    expect(bridge.call).toBe(bridge.call);
    // The keys have to be enumerable for this comparison, which fails as soon as an action in the
    // contract has no call or a call has no action.
    expect(Object.keys(bridge.call).sort()).toEqual([...ACTIONS].sort());
  });
});
