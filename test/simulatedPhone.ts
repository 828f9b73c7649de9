// The simulated phone, as tests arrange and inspect it: the very objects the simulator's control
// panel drives. Tests beside the app's code (src/) reach it here, since nothing in src/ imports
// the simulator. A fresh phone is made for every test (test/setup.ts).
export { getDevice } from '../simulator/device/deviceState';
export {
  CAPTURE_CANCELLED,
  getIdentity,
  type FourthlineMethod,
} from '../simulator/device/identity';
export { SAMPLES } from '../simulator/device/identitySamples';
export { getEngagement } from '../simulator/device/engagement';
export { getLinks } from '../simulator/device/links';
export { getNativeModules } from '../simulator/native/nativeModules';
export { getPhone } from '../simulator/device/phone';
export { getPermissions } from '../simulator/device/permissions';
export { getPosition, positionError } from '../simulator/device/position';
export { answerPermissionDialogs, callTexts } from './simulatedPhoneHelpers';
export { getVault, KEEPS_NOTHING, VAULT_FAILURES } from '../simulator/device/vault';
export type { VaultFailure } from '../simulator/device/vault';
export { KEYCHAIN_ERRORS } from '../simulator/native/keychain';
export { BIOMETRIC_AUTH_ERRORS } from '../simulator/native/biometricAuth';
