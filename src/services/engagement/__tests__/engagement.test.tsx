import { fakeBraze } from '../../../../test/fakes/braze';
import { payloadOf, renderHandlers } from '../../../../test/helpers/renderHandlers';
import { getLocalLog } from '../../../platform/localLog';

const DEFAULT_OPTIONS = { alert: true, badge: true, sound: true, provisional: false };

describe('changeBrazeUser', () => {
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
    expect(fakeBraze.calls()).toEqual([
      { method: 'requestPushPermission', args: [DEFAULT_OPTIONS] },
    ]);
  });

  test.each([
    ['a text', 'user-42'],
    ['a number, passed on unchanged', 42],
  ])('with %s asks for permission first, then changes the user', async (_label, payload) => {
    const bridge = await renderHandlers();
    const reply = await bridge.request('changeBrazeUser', payload);
    expect(reply).toEqual({ id: 1, type: 'message' });
    expect(fakeBraze.calls()).toEqual([
      { method: 'requestPushPermission', args: [DEFAULT_OPTIONS] },
      { method: 'changeUser', args: [payload, null] },
    ]);
  });

  test('a failed permission request changes no user; the page hears nothing of it', async () => {
    fakeBraze.fail('requestPushPermission', new Error('push is not set up'));
    const bridge = await renderHandlers();
    expect(await bridge.request('changeBrazeUser', 'user-42')).toEqual({ id: 1, type: 'message' });
    expect(fakeBraze.calls()).toEqual([]);
    expect(getLocalLog()).toEqual([
      expect.objectContaining({
        message: 'changeBrazeUser',
        detail: expect.stringMatching(/push is not set up/),
      }),
    ]);
  });

  test('a failed user change goes to the local log, and the reply still carries no payload', async () => {
    fakeBraze.fail('changeUser', new Error('bad user id'));
    const bridge = await renderHandlers();
    expect(await bridge.request('changeBrazeUser', 'user-42')).toEqual({ id: 1, type: 'message' });
    expect(fakeBraze.calls().map(call => call.method)).toEqual(['requestPushPermission']);
    expect(getLocalLog().map(entry => entry.detail)).toEqual([
      expect.stringMatching(/bad user id/),
    ]);
  });
});

describe('trackBrazeAnalytics', () => {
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
    expect(fakeBraze.calls()).toEqual([{ method: 'logCustomEvent', args }]);
  });

  test.each([undefined, null, false, 0, ''])('with no value (%p) logs nothing', async payload => {
    const bridge = await renderHandlers();
    expect(await bridge.request('trackBrazeAnalytics', payload)).toEqual({
      id: 1,
      type: 'message',
    });
    expect(fakeBraze.calls()).toEqual([]);
  });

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
      expect(fakeBraze.calls()).toEqual([]);
    },
  );

  test("a failing client is the page's error reply", async () => {
    fakeBraze.fail('logCustomEvent', new Error('The client is not initialised'));
    const bridge = await renderHandlers();
    const reply = await bridge.request('trackBrazeAnalytics', ['opened_orders']);
    expect(reply).toEqual({ id: 1, type: 'error', payload: 'The client is not initialised' });
    expect(payloadOf(await bridge.request('trackBrazeAnalytics'))).toBeUndefined();
  });
});
