import { setAnswerTiming } from '../simulator/device/later';
import { resetSharedInstances } from '../simulator/device/sharedInstance';
import { simulatedFetch } from '../simulator/native/fetch';
import { setTestBuild } from './testBuild';
import { clearLocalLog } from '../src/platform/localLog';
import { resetWebViews } from './fakes/WebView';

// Every native part the shell reaches is the simulated phone's (simulator/native): the libraries
// through the resolver (test/nativePartsResolver.js) or a jest.mock below, React Native's own
// parts and the app's own modules below. Each is strict: a call it does not define throws, naming
// itself and where to add it.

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
// The web view's page side needs a browser: Jest keeps a test double of it, which replaces the
// simulation the resolver maps the library to (its channel rules are tested on their own).
jest.mock('react-native-webview', () => require('./fakes/WebView').library);
// The simulated phone's libraries (simulator/native/parts.json), each as its strict table.
jest.mock(
  'react-native-device-info',
  () => jest.requireActual('../simulator/native/deviceInfo').library,
);
jest.mock(
  'react-native-localize',
  () => jest.requireActual('../simulator/native/localize').library,
);
jest.mock(
  'react-native-permissions',
  () => jest.requireActual('../simulator/native/permissions').library,
);
jest.mock(
  '@react-native-community/geolocation',
  () => jest.requireActual('../simulator/native/geolocation').library,
);
jest.mock(
  'react-native-keychain',
  () => jest.requireActual('../simulator/native/keychain').library,
);
// The app's own native modules, each registering itself in the preset's NativeModules.
require('../simulator/native/navigationMode');
require('../simulator/native/biometricAuth');
require('../simulator/native/legacyPassword');
require('../simulator/native/legacyStorage');
require('../simulator/native/fourthline');
// The phone's HTTP client: with no server here, the simulated web host answers.
const phoneFetch = simulatedFetch();

// The simulated phone answers on the next microtask here, so tests on fake timers can await it.
setAnswerTiming('microtask');
// The tests' build, also for what the app's modules read when they load.
setTestBuild();

// Every test starts on a fresh simulated phone, with no web view of the test before.
beforeEach(() => {
  resetSharedInstances();
  setTestBuild();
  globalThis.fetch = phoneFetch;
  resetWebViews();
  clearLocalLog();
});
