import { setAnswerTiming } from '../simulator/device/later';
import { resetSharedInstances } from '../simulator/device/sharedInstance';
import { clearLocalLog } from '../src/platform/localLog';
import { resetFakes } from './fakes/resets';

// Each library's fake hands out one table of what the shell may call; anything else throws,
// naming itself (see fakes/strictLibrary.ts).

jest.mock(
  '@react-native-async-storage/async-storage',
  () => require('./fakes/asyncStorage').library,
);
// React Native's own parts that the simulated phone answers.
jest.mock('react-native/Libraries/Utilities/Platform', () =>
  require('../simulator/native/platform'),
);
jest.mock('react-native/Libraries/Utilities/Appearance', () =>
  require('../simulator/native/appearance'),
);
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: require('../simulator/native/appearance').useColorScheme,
}));
jest.mock('react-native/Libraries/AppState/AppState', () =>
  require('../simulator/native/appState'),
);
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  require('../simulator/native/backHandler'),
);
jest.mock('react-native/Libraries/Linking/Linking', () => require('../simulator/native/linking'));
jest.mock('react-native/Libraries/Components/StatusBar/StatusBar', () =>
  require('../simulator/native/statusBar'),
);
jest.mock('react-native-config', () => require('./fakes/config').library);
jest.mock('react-native-webview', () => require('./fakes/WebView').library);
jest.mock('react-native-bootsplash', () => require('./fakes/bootsplash').library);
jest.mock('@react-native-community/netinfo', () => require('./fakes/netInfo').library);
jest.mock('react-native-device-info', () => require('./fakes/deviceInfo').library);
jest.mock('react-native-localize', () => require('./fakes/localize').library);
jest.mock('react-native-permissions', () => require('./fakes/permissions').library);
jest.mock('@react-native-community/geolocation', () => require('./fakes/geolocation').library);
// The app's own native modules join the preset's NativeModules stand-in.
require('../simulator/native/navigationMode');
jest.mock('react-native-keychain', () => require('./fakes/keychain').library);
require('./fakes/biometricAuth');
require('./fakes/legacyPassword');
require('./fakes/legacyStorage');
jest.mock('@braze/react-native-sdk', () => require('./fakes/braze').library);
require('./fakes/fourthline');
jest.mock('react-native-blob-util', () => require('./fakes/files').library);
jest.mock('react-native-safe-area-context', () => {
  const mock = require('react-native-safe-area-context/jest/mock').default;
  return mock;
});
// The global fetch is the fake web host from the first test on.
require('./fakes/fetch');

// The simulated phone answers on the next microtask here, so tests on fake timers can await it.
setAnswerTiming('microtask');

// Every fake goes back to its fresh state: each registered its own reset when it was loaded. The
// simulated phone is made anew.
beforeEach(() => {
  resetSharedInstances();
  resetFakes();
  clearLocalLog();
});
