// A phone build without the locale, permission or geolocation module answers the page's requests
// with an error naming the module, and never leaves them open.
import { renderHandlers } from '../../../../test/helpers/renderHandlers';

jest.mock('react-native-localize', () => {
  throw new Error('NativeModule.RNLocalize is null');
});
jest.mock('react-native-permissions', () => {
  throw new Error("TurboModuleRegistry.getEnforcing(...): 'RNPermissions' could not be found");
});
jest.mock('@react-native-community/geolocation', () => {
  throw new Error("TurboModuleRegistry.getEnforcing(...): 'RNCGeolocation' could not be found");
});

test.each([
  ['getDeviceInfo', undefined, /locale module \(RNLocalize\)/],
  ['checkPermissions', 'camera', /permission module \(RNPermissions\)/],
  ['requestLocationAuthorization', undefined, /permission module \(RNPermissions\)/],
  ['getGeolocationPosition', undefined, /geolocation module \(RNCGeolocation\)/],
])('%s is an error reply naming the missing module', async (action, payload, message) => {
  const shell = await renderHandlers();
  const reply = await shell.request(action, payload);
  expect(reply.type).toBe('error');
  expect(reply.payload).toMatch(message);
});
