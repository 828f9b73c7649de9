// A phone build without the engagement client's native module still starts and still takes
// links from the system: only the client's own calls fail, naming the module.
import { act } from '@testing-library/react-native';
import { renderHandlers } from '../../../test/helpers/renderHandlers';
import { getBrazeClient } from '../braze';
import { getLocalLog } from '../localLog';
import { getLinks } from '../../../test/simulatedPhone';

// Jest hoists this mock above the imports, and the factory throws each time the package is
// required. The imports above therefore succeed only if none of them needs the package while
// loading.
jest.mock('@braze/react-native-sdk', () => {
  throw new Error("TurboModuleRegistry.getEnforcing(...): 'BrazeReactBridge' could not be found");
});

test('every call of the client fails naming BrazeReactBridge', () => {
  // Getting the client loads nothing, so it can stand outside the checks; the library is required
  // inside each call.
  const client = getBrazeClient();
  expect(() => client.requestPushPermission()).toThrow(/native module \(BrazeReactBridge\)/);
  expect(() => client.logCustomEvent('opened_orders')).toThrow(/BrazeReactBridge/);
  expect(() => client.addPushNotificationListener(() => {})).toThrow(/BrazeReactBridge/);
});

test('the handlers answer as without the client, and links from the system still arrive', async () => {
  const bridge = await renderHandlers();
  // The reply is a plain message even though the client's changeUser throws; that failure shows
  // only in the local log, read at the end.
  expect(await bridge.request('changeBrazeUser', 'user-42')).toEqual({ id: 1, type: 'message' });
  const tracked = await bridge.request('trackBrazeAnalytics', ['opened_orders']);
  expect(tracked).toEqual({
    id: 2,
    type: 'error',
    payload: expect.stringMatching(/BrazeReactBridge/),
  });
  const link = bridge.post('deepLink');
  act(() => getLinks().openUrl('novark://orders/7'));
  expect(await bridge.reply(link)).toEqual({ id: link, type: 'message', payload: 'orders/7' });
  // Other entries and any order are allowed; only the presence of these three counts.
  expect(getLocalLog().map(entry => entry.message)).toEqual(
    expect.arrayContaining([
      'changeBrazeUser',
      'Failed to subscribe to push notifications',
      'Failed to ask for the initial push notification',
    ]),
  );
});
