// A phone build without these native modules still starts: only the calls that need them fail,
// with an error that names the module.
import { getLocalLog } from '../localLog';
import { advance, renderMonitor } from '../../../test/helpers/renderMonitor';
import { configureNetworkState, fetchNetworkState, subscribeNetworkState } from '../networkState';
import { getModel } from '../deviceInfo';
import { credentialStore } from '../credentialStore';

// All three factories throw as soon as their library is required. Jest hoists them above the
// imports, so this suite could not even load if one of the wrappers required its library at import
// time.
jest.mock('@react-native-community/netinfo', () => {
  throw new Error('NativeModule.RNCNetInfo is null');
});
jest.mock('react-native-device-info', () => {
  throw new Error('NativeModule.RNDeviceInfo is null');
});
jest.mock('react-native-keychain', () => {
  throw new Error("TurboModuleRegistry.getEnforcing(...): 'RNKeychainManager' could not be found");
});

test('network state: every call fails naming RNCNetInfo', async () => {
  // Configuring and subscribing return no promise, so they throw at the call; fetching reports the
  // same failure as a rejection.
  expect(() => configureNetworkState()).toThrow(/network-state module \(RNCNetInfo\)/);
  expect(() => subscribeNetworkState(() => {})).toThrow(/RNCNetInfo/);
  await expect(fetchNetworkState()).rejects.toThrow(/RNCNetInfo/);
});

test('device information: every read fails naming RNDeviceInfo', () => {
  expect(() => getModel()).toThrow(/device-information module \(RNDeviceInfo\)/);
});

test('credential store: every call fails naming RNKeychainManager', async () => {
  // Every method of the store is asynchronous, so a caller that only handles rejections still sees
  // the missing module.
  await expect(credentialStore.getSupportedBiometryType()).rejects.toThrow(
    /credential store module \(RNKeychainManager\)/,
  );
  const entry = { service: 'user-ann' };
  await expect(credentialStore.hasGenericPassword(entry)).rejects.toThrow(/RNKeychainManager/);
  await expect(credentialStore.getGenericPassword(entry)).rejects.toThrow(/RNKeychainManager/);
  await expect(credentialStore.setGenericPassword('ann', 'pw', entry)).rejects.toThrow(
    /RNKeychainManager/,
  );
  await expect(credentialStore.resetGenericPassword(entry)).rejects.toThrow(/RNKeychainManager/);
});

test('loading the root component survives it, and the monitor decides offline and logs why', async () => {
  // Switched on before the monitor is rendered, so that the timers it starts belong to the fake
  // clock that the test advances.
  jest.useFakeTimers();
  // Required here and not imported at the top, so that a failing load counts as a failure of this
  // test and its time falls under the longer limit below.
  expect(() => require('../../app/App')).not.toThrow();
  const monitor = renderMonitor();
  // Advancing by 0 leaves no waiting time: the monitor must decide on offline at once when it
  // cannot subscribe, not after some timeout.
  await advance(0);
  expect(monitor.network.isConnected).toBe(false);
  // The failed subscription is caught and logged, which leaves the reason on record.
  expect(getLocalLog().map(entry => entry.message)).toContain(
    'Failed to subscribe to network changes',
  );
  jest.useRealTimers();
}, 30_000); // the first load of the whole app takes a while on a cold transform cache
