// React Native as the shell's own code (src/) gets it in the simulator: react-native-web, with
// the phone's native parts simulated. Libraries keep react-native-web's own parts (so
// react-navigation, say, still takes its browser paths).
export * from 'react-native-web';
export { TurboModuleRegistry } from './nativeModules';
export { Platform } from './platform';
export { AppState } from './appState';
export { BackHandler } from './backHandler';
export { Linking } from './linking';
export { Appearance, useColorScheme } from './appearance';
export { StatusBar } from './statusBar';
export { Animated } from './animated';
// The app's own modules the simulated phone has (each registers itself).
import './biometricAuth';
import './fourthline';
import './legacyPassword';
import './legacyStorage';
import './navigationMode';
