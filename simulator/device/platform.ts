// Which platform the simulated phone runs, and on Android which release: the phone chosen in the
// control panel (or by a test, through the same settings). The simulations ask here.
import type { SimPlatform } from './deviceState';
import { getDevice } from './deviceState';
import { androidApiLevel, getPhone } from './phone';

export function simulatedPlatform(): SimPlatform {
  return getDevice().state.settings.platform;
}

/** The Android API level (33 for Android 13) of the system version the phone reports; null on iOS. */
export function simulatedAndroidApiLevel(): number | null {
  return simulatedPlatform() === 'android'
    ? androidApiLevel(getPhone().reported().systemVersion)
    : null;
}
