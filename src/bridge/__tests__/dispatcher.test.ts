/*
 * Pins down how the dispatcher treats single messages: the exact reply, the id it carries back,
 * which actions and senders are accepted, and what reaches the local log and the console. The
 * bridge tests build a harness with a small handler table, send with request (an object) or post
 * (raw data), and let handlers finish with settle. They then read bridge.texts for the exact
 * wording or bridge.replies() for the parsed replies. Several compare the whole local log, so it
 * has to be empty when a test starts.
 */
import { APP_URL } from '../../../test/helpers/addresses';
import { bridgeHarness } from '../../../test/helpers/bridgeHarness';
import { settle } from '../../../test/helpers/settle';
import { getLocalLog } from '../../platform/localLog';
import { Actions } from '../Actions';

/**
 * Returns the payload, so a reply shows which request it answers.
 */
const echo = async (request: { payload?: unknown }) => request.payload;

describe('Actions', () => {
  test('holds distinct action texts from GET_LOCAL_DATA to GO_BACK, two of them named apart from their texts', () => {
    // A Set drops duplicates, so equal sizes mean that no two actions share a text. Handlers are
    // stored under these texts, and two actions with one text could not have separate handlers.
    const texts = Object.values(Actions);
    expect(new Set(texts).size).toBe(texts.length);
    expect(Actions.SCAN_DOCUMENT).toBe('startDocumentComponent');
    expect(Actions.SCAN_SELFIE).toBe('startBiometricsComponent');
    // Object.keys follows the order of declaration for such names, so these two checks mark both
    // ends of the table.
    expect(Object.keys(Actions)[0]).toBe('GET_LOCAL_DATA');
    expect(Object.keys(Actions).at(-1)).toBe('GO_BACK');
  });
});

describe('replies', () => {
  // JSON leaves out a field that is undefined but keeps one that is null, so the page can tell "no
  // value" from "null" by whether payload is there.
  test.each([
    ['a result', 'r', '{"id":1,"payload":"r","type":"message"}'],
    ['no value', undefined, '{"id":1,"type":"message"}'],
    ['null', null, '{"id":1,"payload":null,"type":"message"}'],
    [
      'a record, kept in order',
      { b: 1, a: [2.5, 'x'] },
      '{"id":1,"payload":{"b":1,"a":[2.5,"x"]},"type":"message"}',
    ],
  ])('a handler that completes with %s', async (_, result, text) => {
    const bridge = bridgeHarness({ [Actions.SET_THEME]: async () => result });
    bridge.request({ action: 'setTheme', id: 1 });
    await settle();
    // Compared as text, so the order of the fields (id, payload, type) is checked as well as their
    // values.
    expect(bridge.texts).toEqual([text]);
  });

  test('the id is copied unchanged, whatever it is, and left out when the request has none', async () => {
    const bridge = bridgeHarness({ [Actions.SET_THEME]: echo });
    bridge.request({ action: 'setTheme', id: { deep: [1, 'a'] }, payload: 2 });
    bridge.request({ action: 'setTheme', payload: 3 });
    // Two requests under one id each get their own reply: the dispatcher neither merges nor
    // refuses repeated ids.
    bridge.request({ action: 'setTheme', id: 'same', payload: 4 });
    bridge.request({ action: 'setTheme', id: 'same', payload: 5 });
    await settle();
    expect(bridge.texts).toEqual([
      '{"id":{"deep":[1,"a"]},"payload":2,"type":"message"}',
      '{"payload":3,"type":"message"}',
      '{"id":"same","payload":4,"type":"message"}',
      '{"id":"same","payload":5,"type":"message"}',
    ]);
  });

  test('the handler receives the whole request, other fields included', async () => {
    const handler = jest.fn(async () => undefined);
    const bridge = bridgeHarness({ [Actions.SET_THEME]: handler });
    bridge.request({ action: 'setTheme', id: 7, payload: 'DARK', extra: true });
    await settle();
    expect(handler).toHaveBeenCalledWith({
      action: 'setTheme',
      id: 7,
      payload: 'DARK',
      extra: true,
    });
  });
});

describe('no handler', () => {
  // "constructor", "toString" and the like exist on every ordinary object, so the lookup must not
  // see inherited names. An action that is no text is named in the reply by its JSON form: 5 as
  // "5", a record as {"a":1}.
  test.each([
    ['an action of the table without a handler yet', 'getLocalData', 'getLocalData'],
    ['a name that differs only in letter case', 'SETTHEME', 'SETTHEME'],
    ['"constructor"', 'constructor', 'constructor'],
    ['"toString"', 'toString', 'toString'],
    ['"__proto__"', '__proto__', '__proto__'],
    ['"hasOwnProperty"', 'hasOwnProperty', 'hasOwnProperty'],
    ['a number', 5, '5'],
    ['a record', { a: 1 }, '{"a":1}'],
    ['no action at all', undefined, 'undefined'],
  ])('%s: error reply naming it, then a log entry', async (_, action, named) => {
    const theme = jest.fn(echo);
    const bridge = bridgeHarness({ [Actions.SET_THEME]: theme });
    bridge.request({ action, id: 9 });
    // There is no settle before this check: the no-handler reply is sent during the request call
    // itself, without waiting for a promise.
    expect(bridge.replies()).toEqual([
      { id: 9, type: 'error', payload: `There is no handler for this message: ${named}` },
    ]);
    // In an error reply type comes before payload, the other way round from a successful reply.
    expect(bridge.texts[0]).toMatch(/^\{"id":9,"type":"error","payload":/);
    expect(getLocalLog()).toEqual([
      expect.objectContaining({ message: 'There is no handler for this message' }),
    ]);
    expect(theme).not.toHaveBeenCalled();
  });

  test('"__proto__" as a field of the message reaches nothing either', async () => {
    const bridge = bridgeHarness({ [Actions.SET_THEME]: echo });
    // Posted as raw text because "__proto__" in an object literal would set the prototype.
    // JSON.parse makes it an ordinary field, so the message has no action and the reply names
    // undefined.
    bridge.post('{"__proto__":{"action":"setTheme"},"id":1}');
    expect(bridge.replies()).toEqual([
      { id: 1, type: 'error', payload: 'There is no handler for this message: undefined' },
    ]);
  });
});

describe('failing handlers', () => {
  // A rejected promise, a throw before any promise exists and a rejection with a plain string must
  // all lead to the same reply.
  test.each([
    ['fails later', async () => Promise.reject(new Error('Biometry locked'))],
    [
      'throws at once',
      () => {
        throw new Error('Biometry locked');
      },
    ],
    ['fails with a bare text', async () => Promise.reject('Biometry locked')],
  ])(
    'one that %s: logged with the action, then an error reply with its message',
    async (_, handler) => {
      const bridge = bridgeHarness({ [Actions.GET_CREDENTIALS]: handler as never });
      bridge.request({ action: 'getCredentials', id: 'c' });
      await settle();
      expect(bridge.texts).toEqual(['{"id":"c","type":"error","payload":"Biometry locked"}']);
      // The reply has to match exactly, while the log detail only has to contain the message and
      // may hold more.
      expect(getLocalLog()).toEqual([
        expect.objectContaining({
          message: 'getCredentials',
          detail: expect.stringContaining('Biometry locked'),
        }),
      ]);
    },
  );

  // JSON.stringify throws on both values. The handler has completed by then, so an error in
  // writing the reply has to be caught as well as one in the handler.
  test.each([
    ['a big integer', () => 10n],
    [
      'a record that refers to itself',
      () => {
        const record: Record<string, unknown> = {};
        record.self = record;
        return record;
      },
    ],
  ])("a result that cannot be written as JSON (%s) gets the writer's error", async (_, make) => {
    const bridge = bridgeHarness({ [Actions.SET_THEME]: async () => make() });
    bridge.request({ action: 'setTheme', id: 2 });
    await settle();
    const [reply] = bridge.replies();
    // The wording comes from the JavaScript engine and can differ between engines, so only a text
    // that is not empty is required.
    expect(reply).toEqual({ id: 2, type: 'error', payload: expect.any(String) });
    expect((reply!.payload as string).length).toBeGreaterThan(0);
    expect(getLocalLog()[0]).toMatchObject({ message: 'setTheme' });
  });
});

describe('texts that are no request', () => {
  // An empty text is not valid JSON and fails to parse, while "null" parses but has no fields to
  // read an action from. Both end in the same log entry.
  test.each([
    ['not JSON', 'not json {'],
    ['the JSON null', 'null'],
    ['empty', ''],
  ])('%s: no reply, a log entry, and the next text is handled as usual', async (_, text) => {
    const bridge = bridgeHarness({ [Actions.SET_THEME]: echo });
    bridge.post(text);
    await settle();
    expect(bridge.texts).toEqual([]);
    expect(getLocalLog()).toEqual([
      expect.objectContaining({ message: 'Could not read a message from the page' }),
    ]);
    // Sent over the same bridge, to show that the unreadable text left nothing behind that blocks
    // later requests.
    bridge.request({ action: 'setTheme', id: 1, payload: 'ok' });
    await settle();
    expect(bridge.replies()).toEqual([{ id: 1, payload: 'ok', type: 'message' }]);
  });

  test.each([
    ['a number', '5'],
    ['a text naming an action', '"getLocalData"'],
    ['a boolean', 'true'],
    ['a list', '[1,2]'],
    ['a list holding a request', '[{"action":"setTheme","id":1}]'],
  ])(
    'JSON that is no object (%s) names no action: the no-handler reply, without id',
    async (_, text) => {
      const theme = jest.fn(echo);
      // Both actions have handlers, so the rows with "getLocalData" and with a request inside a
      // list would reach one if the dispatcher took a bare text as an action or looked into lists.
      const bridge = bridgeHarness({ [Actions.SET_THEME]: theme, [Actions.GET_LOCAL_DATA]: echo });
      bridge.post(text);
      await settle();
      expect(bridge.texts).toEqual([
        '{"type":"error","payload":"There is no handler for this message: undefined"}',
      ]);
      expect(getLocalLog()).toEqual([
        expect.objectContaining({ message: 'There is no handler for this message' }),
      ]);
      expect(theme).not.toHaveBeenCalled();
    },
  );

  test('data that is not a text gets no reply', async () => {
    const bridge = bridgeHarness({ [Actions.SET_THEME]: echo });
    // The fields would make a valid request, but the data is an object and not JSON text, so it is
    // not answered.
    bridge.post({ action: 'setTheme', id: 1 });
    await settle();
    expect(bridge.texts).toEqual([]);
  });
});

describe('who may send', () => {
  // The columns are sender address, debug mode and expected outcome. Debug mode relaxes only the
  // scheme: it lets in http pages of the site. The other refused rows run with debug mode on, to
  // show that it does not open the bridge to other hosts, files or data addresses.
  test.each([
    ['an https page of the same host', APP_URL, false, true],
    ['an https page of another host of the same site', 'https://login.novark.com/x', false, true],
    [
      'an http page of the site while debug mode is off',
      'http://app.novark.com/app/',
      false,
      false,
    ],
    ['an http page of the site while debug mode is on', 'http://app.novark.com/app/', true, true],
    ['a page of another site', 'https://evil.com/', true, false],
    ['a look-alike host', 'https://novark.com.evil.com/', true, false],
    ['a site under a shared suffix', 'https://novark.github.io/', true, false],
    ['a local file', 'file:///app.novark.com/index.html', true, false],
    ['a data address', 'data:text/html,<p>app.novark.com</p>', true, false],
    ['no address', null, true, false],
    ['an address that does not parse', 'https://', true, false],
  ])('%s (%s, debug mode %s) → accepted: %s', async (_, url, debugMode, accepted) => {
    const handler = jest.fn(echo);
    const bridge = bridgeHarness({ [Actions.SET_THEME]: handler }, { debugMode });
    bridge.request({ action: 'setTheme', id: 1, payload: 'DARK' }, url);
    // No handler exists for this action, so an accepted page gets an error reply and two texts in
    // all. A refused page does not get even that, which shows that the sender is checked before
    // the action is looked up.
    bridge.request({ action: 'constructor', id: 2 }, url);
    await settle();
    if (accepted) {
      expect(handler).toHaveBeenCalledTimes(1);
      expect(bridge.texts).toHaveLength(2);
    } else {
      expect(handler).not.toHaveBeenCalled();
      expect(bridge.texts).toEqual([]);
      expect(getLocalLog()).toEqual([
        expect.objectContaining({ message: 'Dropped a message from outside the web app' }),
        expect.objectContaining({ message: 'Dropped a message from outside the web app' }),
      ]);
    }
  });

  test('a dropped message is logged with its address, never with its content', async () => {
    const bridge = bridgeHarness({});
    bridge.request(
      { action: 'saveCredentials', payload: { password: 'hunter2' } },
      'https://evil.com/',
    );
    // Read without settle, because the entry is written while the message is being dropped. The
    // detail must equal the address alone, which leaves no room for the payload.
    const entry = getLocalLog()[0]!;
    expect(entry.detail).toBe('https://evil.com/');
    expect(JSON.stringify(entry)).not.toContain('hunter2');
  });

  test('without a usable web address no message is accepted', async () => {
    // A web address that cannot be parsed gives no site to compare senders with, so even a request
    // that is answered in the other tests is refused.
    const bridge = bridgeHarness({ [Actions.SET_THEME]: echo }, { webUrl: 'not an address' });
    bridge.request({ action: 'setTheme', id: 1 });
    await settle();
    expect(bridge.texts).toEqual([]);
  });
});

describe('concurrency', () => {
  test('a slow request does not hold up a fast one sent after it', async () => {
    // Replaced by the promise's own resolve once the "resume" handler runs; called before that
    // request, it would do nothing.
    let finishSlow: (value: unknown) => void = () => {};
    const bridge = bridgeHarness({
      [Actions.RESUME]: () => new Promise(resolve => (finishSlow = resolve)),
      [Actions.SET_THEME]: echo,
    });
    bridge.request({ action: 'resume', id: 'slow' });
    bridge.request({ action: 'setTheme', id: 'fast', payload: 1 });
    await settle();
    // Replies go out in the order the handlers finish, not the order of the requests, so the page
    // has to pair them by id.
    expect(bridge.replies().map(r => r.id)).toEqual(['fast']);
    finishSlow(undefined);
    await settle();
    expect(bridge.replies().map(r => r.id)).toEqual(['fast', 'slow']);
  });
});

describe('debug logging of messages', () => {
  test('with debugMessages on, requests and replies are written with passwords masked', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const bridge = bridgeHarness(
      {
        [Actions.SAVE_CREDENTIALS]: async () => ({ username: 'ann', password: 'hunter2' }),
      },
      { debugMessages: true },
    );
    // "Password" with a capital and a password inside a list of records: masking has to ignore
    // letter case and go down into nested values.
    bridge.request({
      action: 'saveCredentials',
      id: 1,
      payload: { username: 'ann', Password: 'hunter2', list: [{ password: 'x1' }] },
    });
    await settle();
    // Writing all console arguments as one text finds a password at any depth. The user name must
    // still show, so masking may not simply drop the payload.
    const written = JSON.stringify(log.mock.calls);
    expect(written).not.toContain('hunter2');
    expect(written).not.toContain('x1');
    expect(written).toContain('ann');
    // One line for the request and one for the reply.
    expect(log).toHaveBeenCalledTimes(2);
    // The page still receives its own data unchanged.
    expect(bridge.replies()[0]!.payload).toEqual({ username: 'ann', password: 'hunter2' });
  });

  test('with debugMessages off, nothing is written', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const bridge = bridgeHarness({ [Actions.SET_THEME]: echo });
    bridge.request({ action: 'setTheme', id: 1 });
    await settle();
    expect(log).not.toHaveBeenCalled();
  });

  test('a message nested too deep to show is still answered', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const bridge = bridgeHarness(
      { [Actions.SET_THEME]: async () => 'done' },
      { debugMessages: true },
    );
    // 5000 nested lists. The handler answers "done" instead of echoing the payload, so only the
    // debug log has to cope with the depth, not the writing of the reply.
    const deep = '['.repeat(5000) + ']'.repeat(5000);
    bridge.post(`{"action":"setTheme","id":1,"payload":${deep}}`);
    await settle();
    expect(bridge.replies()).toEqual([{ id: 1, payload: 'done', type: 'message' }]);
    expect(log).toHaveBeenCalled();
  });
});

describe('writing the reply', () => {
  test('the debug line is written before the reply is sent', async () => {
    const order: string[] = [];
    jest.spyOn(console, 'log').mockImplementation(label => order.push(String(label)));
    const bridge = bridgeHarness({ [Actions.SET_THEME]: echo }, { debugMessages: true });
    // The original send is kept and called, so the reply still goes out. The replacement works
    // only because the dispatcher reads send from the context when it replies, not when it is
    // created.
    const send = bridge.context.send;
    bridge.context.send = reply => {
      order.push('sent');
      send(reply);
    };
    bridge.request({ action: 'setTheme', id: 1, payload: 'DARK' });
    await settle();
    expect(order).toEqual(['Bridge request', 'Bridge reply', 'sent']);
  });

  // The second row has an empty table, so its error is the no-handler reply.
  test.each([
    ['a handler result', { [Actions.SET_THEME]: echo }, 'setTheme', 'message'],
    ['a handler failure', {}, 'setTheme', 'error'],
  ])(
    'a debug log that throws leaves %s answered once, as it would be',
    async (_, handlers, action, type) => {
      // Throws on each debug line, for the request and for the reply. A result must still arrive
      // once as "message": the failed log may neither swallow it nor turn it into an error.
      jest.spyOn(console, 'log').mockImplementation(() => {
        throw new Error('console gone');
      });
      const bridge = bridgeHarness(handlers, { debugMessages: true });
      bridge.request({ action, id: 7, payload: 'DARK' });
      await settle();
      expect(bridge.replies()).toEqual([expect.objectContaining({ id: 7, type })]);
      if (type === 'message') {
        expect(bridge.replies()[0]!.payload).toBe('DARK');
      }
    },
  );

  // An id nested so deep that the JSON writer runs out of stack.
  const deepId = `${'['.repeat(100_000)}1${']'.repeat(100_000)}`;

  // The same id would have to go into the error reply, so writing that fails too and only the log
  // entry is left. An error without the id would tell the page nothing about which request failed.
  test.each([
    ['a handler that answers', { [Actions.SET_THEME]: echo }, 'setTheme', false],
    ['a handler that answers, debug log on', { [Actions.SET_THEME]: echo }, 'setTheme', true],
    ['an action without handler', {}, 'noSuchAction', false],
  ])(
    'a pathological id on %s gets no reply (none the page could pair), and a log entry',
    async (_, handlers, action, debugMessages) => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      const bridge = bridgeHarness(handlers, { debugMessages });
      // The id is placed into the text by hand, since JSON.stringify could not write a value
      // nested this deep.
      expect(() => bridge.post(`{"action":"${action}","id":${deepId},"payload":1}`)).not.toThrow();
      await settle();
      expect(bridge.texts).toEqual([]);
      expect(getLocalLog()).toContainEqual(
        expect.objectContaining({
          message: "Could not write the error reply with the request's id",
        }),
      );
      // The next request is answered as usual.
      bridge.request({ action: 'setTheme', id: 2, payload: 1 });
      await settle();
      // Only the id is compared, because with the empty table the answer to this request is the
      // no-handler error.
      expect(bridge.replies()).toEqual([expect.objectContaining({ id: 2 })]);
    },
  );
});
