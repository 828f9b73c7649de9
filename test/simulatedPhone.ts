// The simulated phone, as tests arrange and inspect it: the very objects the simulator's control
// panel drives. Tests beside the app's code (src/) reach it here, since nothing in src/ imports
// the simulator. A fresh phone is made for every test (test/setup.ts).
export { getDevice } from '../simulator/device/deviceState';
export { getIdentity, type FourthlineMethod } from '../simulator/device/identity';
export { getEngagement } from '../simulator/device/engagement';
export { getLinks } from '../simulator/device/links';
export { getNativeModules } from '../simulator/native/nativeModules';
