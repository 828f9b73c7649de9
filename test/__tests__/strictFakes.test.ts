// The libraries' fakes and the simulated phone's simulations answer only what their tables define.
import { NativeModules } from 'react-native';
import DeviceInfo, { getModel } from 'react-native-device-info';
import { getPhone } from '../simulatedPhone';
import parts from '../../simulator/native/parts.json';

// Each simulated part names the simulation's file to add to: the libraries', and the app's own
// modules'.
const SIMULATIONS: Record<string, string> = {
  ...parts.libraries,
  BiometricAuth: 'biometricAuth.ts',
  LegacyPassword: 'legacyPassword.ts',
  LegacyStorage: 'legacyStorage.ts',
  Fourthline: 'fourthline.ts',
};
/**
 * Builds the expected message. The lookup key is the name without " default" or anything after a
 * space, so 'react-native-device-info default' is looked up as 'react-native-device-info', while
 * the message keeps the full name. A name without a simulation gets the test fake's wording.
 */
function missing(library: string, name: string): string {
  const simulation = SIMULATIONS[library.replace(/ default$/, '').replace(/ .*/, '')];
  return simulation
    ? `${library}: the simulated phone has no ${name}; add it to simulator/native/${simulation}`
    : `${library}: the test fake has no ${name}`;
}

/**
 * Describes a loaded module loosely, so that names its real types do not have can be asked for;
 * default is optional because some cases use the module object itself.
 */
type Loose = Record<string, unknown> & { default?: Record<string, unknown> };

/**
 * The exclamation mark only quiets the type check. A fake that answered undefined would cause a
 * TypeError with a different text, and the expectations on the message would still fail.
 */
function call(value: unknown, name: string): unknown {
  return (value as Record<string, () => unknown>)[name]!();
}

// React Native's own parts that the simulated phone answers, as each names itself.
const REACT_NATIVE_PARTS: Record<string, string> = {
  'react-native/Libraries/Linking/Linking':
    'Linking: the simulated phone has no notInTheFake; add it to simulator/native/linking.ts',
  'react-native/Libraries/AppState/AppState':
    'AppState: the simulated phone has no notInTheFake; add it to simulator/native/appState.ts',
  'react-native/Libraries/Utilities/BackHandler':
    'BackHandler: the simulated phone has no notInTheFake; add it to simulator/native/backHandler.ts',
};

// A library's fake, or its simulation on the simulated phone, which is as strict.
function strictError(part: string, name: string): RegExp {
  // Escaping comes first, so that dots and slashes in a name match literally; the optional group
  // is added afterwards, because its own brackets and question mark have to stay active.
  const escaped = part.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&').replace(' default', '( default)?');
  return new RegExp(`^${escaped}: the (test fake|simulated phone) has no ${name}`);
}

describe('the library fakes', () => {
  // The second column says which object is tried: the module's default export or the module object
  // that named imports read from.
  test.each([
    ['react-native-device-info', 'default'],
    ['react-native-device-info', 'module'],
    ['react-native-localize', 'module'],
    ['react-native-permissions', 'module'],
    ['@react-native-community/geolocation', 'default'],
    ['react-native-keychain', 'module'],
    ['@braze/react-native-sdk', 'default'],
    ['react-native-webview', 'module'],
    ['react-native/Libraries/Linking/Linking', 'default'],
    ['react-native/Libraries/AppState/AppState', 'default'],
    ['react-native/Libraries/Utilities/BackHandler', 'default'],
  ])('%s (%s): a function the fake does not define throws, naming it', (library, where) => {
    const loaded = require(library) as Loose;
    const target = where === 'default' ? loaded.default : loaded;
    // The three React Native parts call themselves by short names such as 'Linking', so their
    // texts are listed in full; the other rows fall through to the pattern built from the
    // library's name.
    expect(() => call(target, 'notInTheFake')).toThrow(
      REACT_NATIVE_PARTS[library] ??
        strictError(`${library}${where === 'default' ? ' default' : ''}`, 'notInTheFake'),
    );
  });

  test.each([
    ['@react-native-async-storage/async-storage', 'asyncStorage.ts'],
    ['@react-native-community/netinfo', 'netInfo.ts'],
    ['react-native-bootsplash', 'bootsplash.ts'],
  ])(
    '%s: a function the simulation does not define throws, naming it and its file',
    (library, file) => {
      const loaded = require(library) as Loose;
      // The file comes from the row here and not from the shared table, and the message names the
      // library without " default" although its default export is called.
      expect(() => call(loaded.default, 'notInTheSimulation')).toThrow(
        `${library}: the simulated phone has no notInTheSimulation; add it to simulator/native/${file}`,
      );
    },
  );

  test.each(['BiometricAuth', 'LegacyPassword', 'LegacyStorage', 'Fourthline'])(
    'the native module %s: a method the fake does not define throws, naming it',
    name => {
      // All four names are keys of the simulation table, so the expected text is the one that
      // names a file.
      expect(() => call(NativeModules[name], 'notInTheFake')).toThrow(
        missing(name, 'notInTheFake'),
      );
    },
  );

  test('a nested namespace is as strict as its library', () => {
    const blobUtil = require('react-native-blob-util') as { default: { fs: unknown } };
    // The namespace reports itself with its parent's name in front, so the message tells which
    // part of the library lacks the method.
    expect(() => call(blobUtil.default.fs, 'writeFile')).toThrow(
      strictError('react-native-blob-util default fs', 'writeFile'),
    );
  });

  test("what the device fake lacks fails instead of answering the library mock's made-up value", () => {
    // Loading the actual file bypasses any mock registered for it; the library's shipped mock
    // serves only as a list of function names to compare with.
    const shipped = jest.requireActual(
      'react-native-device-info/jest/react-native-device-info-mock',
    ) as Record<string, unknown>;
    const fake = (require('react-native-device-info') as Loose).default!;
    // Keeps the functions that the shipped mock has and the fake does not. Comparing by key avoids
    // touching the absent members, which are what the fake answers with an error.
    const lacking = Object.keys(shipped).filter(
      name => typeof shipped[name] === 'function' && !Object.keys(fake).includes(name),
    );
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(lacking.length).toBeGreaterThan(0);
    for (const name of lacking) {
      expect(() => call(fake, name)).toThrow(missing('react-native-device-info default', name));
    }
  });

  test('what the fake defines is the fake, by default and by named import', () => {
    // The model changes after both imports were made, so either form has to read the phone when it
    // is called and not when it is loaded.
    getPhone().updateReported({ model: 'Pixel 9' });
    expect(DeviceInfo.getModel()).toBe('Pixel 9');
    expect(getModel()).toBe('Pixel 9');
  });
});
