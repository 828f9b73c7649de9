// The libraries' fakes answer only what their tables define.
import { NativeModules } from 'react-native';
import DeviceInfo, { getModel } from 'react-native-device-info';
import { fakeDeviceInfo } from '../fakes/deviceInfo';

type Loose = Record<string, unknown> & { default?: Record<string, unknown> };

function call(value: unknown, name: string): unknown {
  return (value as Record<string, () => unknown>)[name]!();
}

// React Native's own parts that the simulated phone answers, as each names itself.
const SIMULATED: Record<string, string> = {
  'react-native/Libraries/Linking/Linking':
    'Linking: the simulated phone has no notInTheFake; add it to simulator/native/linking.ts',
  'react-native/Libraries/AppState/AppState':
    'AppState: the simulated phone has no notInTheFake; add it to simulator/native/appState.ts',
  'react-native/Libraries/Utilities/BackHandler':
    'BackHandler: the simulated phone has no notInTheFake; add it to simulator/native/backHandler.ts',
};

describe('the library fakes', () => {
  test.each([
    ['@react-native-async-storage/async-storage', 'default'],
    ['@react-native-community/netinfo', 'default'],
    ['react-native-device-info', 'default'],
    ['react-native-device-info', 'module'],
    ['react-native-localize', 'module'],
    ['react-native-permissions', 'module'],
    ['@react-native-community/geolocation', 'default'],
    ['react-native-keychain', 'module'],
    ['@braze/react-native-sdk', 'default'],
    ['react-native-bootsplash', 'default'],
    ['react-native-webview', 'module'],
    ['react-native/Libraries/Linking/Linking', 'default'],
    ['react-native/Libraries/AppState/AppState', 'default'],
    ['react-native/Libraries/Utilities/BackHandler', 'default'],
  ])('%s (%s): a function the fake does not define throws, naming it', (library, where) => {
    const loaded = require(library) as Loose;
    const target = where === 'default' ? loaded.default : loaded;
    expect(() => call(target, 'notInTheFake')).toThrow(
      SIMULATED[library] ??
        `${library}${where === 'default' ? ' default' : ''}: the test fake has no notInTheFake`,
    );
  });

  test.each(['BiometricAuth', 'LegacyPassword', 'LegacyStorage', 'Fourthline'])(
    'the native module %s: a method the fake does not define throws, naming it',
    name => {
      expect(() => call(NativeModules[name], 'notInTheFake')).toThrow(
        `${name}: the test fake has no notInTheFake`,
      );
    },
  );

  test('a nested namespace is as strict as its library', () => {
    const blobUtil = require('react-native-blob-util') as { default: { fs: unknown } };
    expect(() => call(blobUtil.default.fs, 'writeFile')).toThrow(
      'react-native-blob-util default fs: the test fake has no writeFile',
    );
  });

  test("what the device fake lacks fails instead of answering the library mock's made-up value", () => {
    const shipped = jest.requireActual(
      'react-native-device-info/jest/react-native-device-info-mock',
    ) as Record<string, unknown>;
    const fake = (require('react-native-device-info') as Loose).default!;
    const lacking = Object.keys(shipped).filter(
      name => typeof shipped[name] === 'function' && !Object.keys(fake).includes(name),
    );
    expect(lacking.length).toBeGreaterThan(0);
    for (const name of lacking) {
      expect(() => call(fake, name)).toThrow(`the test fake has no ${name}`);
    }
  });

  test('what the fake defines is the fake, by default and by named import', () => {
    fakeDeviceInfo.set({ model: 'Pixel 9' });
    expect(DeviceInfo.getModel()).toBe('Pixel 9');
    expect(getModel()).toBe('Pixel 9');
  });
});
