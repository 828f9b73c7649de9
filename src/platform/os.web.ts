import { getDevice } from '../../simulator/device/deviceState';
import { androidApiLevel, getPhone } from '../../simulator/device/phone';
import type { OS } from './types';

// In the simulator the answer is the phone chosen in the control panel, never "web".
export function getOS(): OS {
  return getDevice().state.settings.platform;
}

// The API level of the Android release the panel's phone reports (its system version).
export function getAndroidApiLevel(): number | null {
  return getOS() === 'android' ? androidApiLevel(getPhone().reported().systemVersion) : null;
}
