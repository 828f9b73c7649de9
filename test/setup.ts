import { setAnswerTiming } from '../simulator/device/later';
import { resetSharedInstances } from '../simulator/device/sharedInstance';
import { simulatedFetch } from '../simulator/native/fetch';
import { setTestBuild } from './simulatedPhone';
import { clearLocalLog } from '../src/platform/localLog';
import { resetFakes } from './fakes/resets';

// Each library's fake hands out one table of what the shell may call; anything else throws,
// naming itself (see fakes/strictLibrary.ts).

jest.mock('react-native/Libraries/Utilities/Appearance', () => require('./fakes/appearance'));
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: require('./fakes/appearance').useColorScheme,
}));
jest.mock('react-native-webview', () => require('./fakes/WebView').library);
jest.mock('react-native/Libraries/AppState/AppState', () => require('./fakes/appState').library);
jest.mock(
  'react-native/Libraries/Utilities/BackHandler',
  () => require('./fakes/backHandler').library,
);
jest.mock('react-native-device-info', () => require('./fakes/deviceInfo').library);
jest.mock('react-native-localize', () => require('./fakes/localize').library);
jest.mock('react-native-permissions', () => require('./fakes/permissions').library);
jest.mock('@react-native-community/geolocation', () => require('./fakes/geolocation').library);
// The app's own native modules join the preset's NativeModules stand-in.
require('./fakes/navigationMode');
jest.mock('react-native-keychain', () => require('./fakes/keychain').library);
require('./fakes/biometricAuth');
require('./fakes/legacyPassword');
require('./fakes/legacyStorage');
jest.mock('@braze/react-native-sdk', () => require('./fakes/braze').library);
jest.mock('react-native/Libraries/Linking/Linking', () => require('./fakes/linking').library);
require('./fakes/fourthline');
jest.mock('react-native-blob-util', () => require('./fakes/files').library);
// The phone's HTTP client: with no server here, the simulated web host answers.
const phoneFetch = simulatedFetch();

// The simulated phone answers on the next microtask here, so tests on fake timers can await it.
setAnswerTiming('microtask');
// The tests' build, also for what the app's modules read when they load.
setTestBuild();

// Every fake goes back to its fresh state: each registered its own reset when it was loaded. The
// simulated phone is made anew.
beforeEach(() => {
  resetSharedInstances();
  setTestBuild();
  globalThis.fetch = phoneFetch;
  resetFakes();
  clearLocalLog();
});
