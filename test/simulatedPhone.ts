// The simulated phone, as tests arrange and inspect it: the very objects the simulator's control
// panel drives. Tests beside the app's code (src/) reach it here, since nothing in src/ imports
// the simulator. A fresh phone is made for every test (test/setup.ts).
export { getDevice } from '../simulator/device/deviceState';
export { getPhone } from '../simulator/device/phone';
export { getPermissions } from '../simulator/device/permissions';
export { getPosition, positionError } from '../simulator/device/position';
export { answerPermissionDialogs, callTexts } from './simulatedPhoneHelpers';
