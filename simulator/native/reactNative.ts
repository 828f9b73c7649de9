// React Native as the shell's own code (src/) gets it in the simulator: react-native-web, with
// the phone's native parts simulated.
export * from 'react-native-web';
export { TurboModuleRegistry } from './nativeModules';
// The app's own modules the simulated phone has (each registers itself).
import './biometricAuth';
import './fourthline';
import './legacyPassword';
import './legacyStorage';
