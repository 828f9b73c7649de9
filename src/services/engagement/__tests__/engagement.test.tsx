/*
 * Checks the two engagement actions end to end: a request goes in through the rendered handlers,
 * and the test looks at the reply, at the simulated client's journal and, where errors are kept
 * from the page, at the local log. The two actions treat a failing client differently.
 * "changeBrazeUser" answers with plain success and logs the error locally, while
 * "trackBrazeAnalytics" passes the error on to the page.
 */
import { payloadOf, renderHandlers } from '../../../../test/helpers/renderHandlers';
import { getEngagement } from '../../../../test/simulatedPhone';
import { getLocalLog } from '../../../platform/localLog';

const PERMISSION_REQUEST =
  'requestPushPermission({"alert":true,"badge":true,"sound":true,"provisional":false})';
const FAILURE = 'The engagement client is not available';

/**
 * The handlers' calls of the client that went through, oldest first, as the simulated phone
 * journals them (the shell's start asks for the launch notification as well).
 */
const calls = () =>
  getEngagement()
    .state.calls.filter(
      call => !call.failed && /^(requestPush|changeUser|logCustom)/.test(call.text),
    )
    .map(call => call.text);

describe('changeBrazeUser', () => {
  // All of these payloads are falsy, 0 and the empty text included, so none of them counts as a
  // user to change to.
  test.each([
    ['no payload', undefined],
    ['null', null],
    ['false', false],
    ['0', 0],
    ['the empty text', ''],
  ])('with %s asks for notification permission only', async (_label, payload) => {
    const bridge = await renderHandlers();
    const reply = await bridge.request('changeBrazeUser', payload);
    expect(reply).toEqual({ id: 1, type: 'message' });
    expect(calls()).toEqual([PERMISSION_REQUEST]);
  });

  test.each([
    ['a text', 'user-42'],
    ['a number, passed on unchanged', 42],
  ])('with %s asks for permission first, then changes the user', async (_label, payload) => {
    const bridge = await renderHandlers();
    const reply = await bridge.request('changeBrazeUser', payload);
    expect(reply).toEqual({ id: 1, type: 'message' });
    // `JSON.stringify` keeps the types apart: the text row expects changeUser("user-42", null) and
    // the number row changeUser(42, null), so a number converted to text on the way would fail
    // here.
    expect(calls()).toEqual([PERMISSION_REQUEST, `changeUser(${JSON.stringify(payload)}, null)`]);
  });

  test('a failed permission request changes no user; the page hears nothing of it', async () => {
    getEngagement().setFailure('requestPushPermission', true);
    const bridge = await renderHandlers();
    expect(await bridge.request('changeBrazeUser', 'user-42')).toEqual({ id: 1, type: 'message' });
    // `calls` leaves failed calls out, so the permission request is missing although it was tried;
    // the empty list also shows that no user change went through after it.
    expect(calls()).toEqual([]);
    expect(getEngagement().state.user).toBeNull();
    expect(getLocalLog()).toEqual([
      expect.objectContaining({
        message: 'changeBrazeUser',
        detail: expect.stringContaining(FAILURE),
      }),
    ]);
  });

  test('a failed user change goes to the local log, and the reply still carries no payload', async () => {
    getEngagement().setFailure('changeUser', true);
    const bridge = await renderHandlers();
    expect(await bridge.request('changeBrazeUser', 'user-42')).toEqual({ id: 1, type: 'message' });
    // The permission request had already succeeded and stays in the journal; the user change
    // failed and is therefore filtered out.
    expect(calls()).toEqual([PERMISSION_REQUEST]);
    expect(getLocalLog().map(entry => entry.detail)).toEqual([expect.stringContaining(FAILURE)]);
  });
});

describe('trackBrazeAnalytics', () => {
  // Each row holds the payload sent and the arguments the client should get. They differ only in
  // the last row, where null properties are dropped from the call.
  test.each([
    ['a one-element list', ['opened_orders'], ['opened_orders']],
    [
      'a name and properties',
      ['opened_orders', { source: 'push', count: 2 }],
      ['opened_orders', { source: 'push', count: 2 }],
    ],
    ['a name and an empty record', ['opened_orders', {}], ['opened_orders', {}]],
    ['a name and null properties as no properties', ['opened_orders', null], ['opened_orders']],
  ])('logs %s as one custom event', async (_label, payload, args) => {
    const bridge = await renderHandlers();
    expect(await bridge.request('trackBrazeAnalytics', payload)).toEqual({
      id: 1,
      type: 'message',
    });
    // The one-element rows leave `properties` undefined, so the expected text has no second
    // argument. An empty record is truthy and stays: logCustomEvent("opened_orders", {}).
    const [name, properties] = args as [string, object?];
    expect(calls()).toEqual([
      `logCustomEvent(${JSON.stringify(name)}${properties ? `, ${JSON.stringify(properties)}` : ''})`,
    ]);
  });

  // A falsy payload counts as nothing to log and is answered with success, the empty text too,
  // whereas a non-empty text is refused as not being a list.
  test.each([undefined, null, false, 0, ''])('with no value (%p) logs nothing', async payload => {
    const bridge = await renderHandlers();
    expect(await bridge.request('trackBrazeAnalytics', payload)).toEqual({
      id: 1,
      type: 'message',
    });
    expect(calls()).toEqual([]);
  });

  // The rows cover three checks: the payload is a list, its first element is a non-empty text, and
  // its second is a record. An empty list passes the first and fails on the name; a list given as
  // properties is refused even though it is an object in JavaScript.
  test.each([
    ['a text', 'opened_orders', /expects a list/],
    ['a number', 42, /expects a list/],
    ['true', true, /expects a list/],
    ['a record', { name: 'opened_orders' }, /expects a list/],
    ['an empty list', [], /event name must be a non-empty text/],
    ['a number as the name', [7, {}], /event name must be a non-empty text/],
    ['an empty name', ['', {}], /event name must be a non-empty text/],
    ['text properties', ['opened_orders', 'push'], /properties must be a record/],
    ['list properties', ['opened_orders', ['push']], /properties must be a record/],
  ])(
    'refuses %s with an error naming the fault, and logs nothing',
    async (_label, payload, fault) => {
      const bridge = await renderHandlers();
      const reply = await bridge.request('trackBrazeAnalytics', payload);
      expect(reply.type).toBe('error');
      expect(reply.payload).toMatch(fault);
      expect(calls()).toEqual([]);
    },
  );

  test("a failing client is the page's error reply", async () => {
    getEngagement().setFailure('logCustomEvent', true);
    const bridge = await renderHandlers();
    const reply = await bridge.request('trackBrazeAnalytics', ['opened_orders']);
    // The client's message is the whole payload, with nothing added to it.
    expect(reply).toEqual({ id: 1, type: 'error', payload: FAILURE });
    // The client is still set to fail, yet a request without a payload succeeds, because it never
    // gets as far as calling the client.
    expect(payloadOf(await bridge.request('trackBrazeAnalytics'))).toBeUndefined();
  });
});
