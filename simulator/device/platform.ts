// Which platform the simulated phone runs, and on Android which release: the phone chosen in the
// control panel. The simulations ask here, through these two functions only, so that a runtime
// whose platform is chosen elsewhere (Jest, where a test sets React Native's own Platform) can
// point them at its source with `readPlatformFrom`.
import type { SimPlatform } from './deviceState';
import { getDevice } from './deviceState';
import { androidApiLevel, getPhone } from './phone';

export type PlatformSource = {
  os: () => SimPlatform;
  /** The Android API level (33 for Android 13); null on iOS or when it is not known. */
  androidApiLevel: () => number | null;
};

/** The panel's phone: its platform, and the API level of the system version it reports. */
const PANEL: PlatformSource = {
  os: () => getDevice().state.settings.platform,
  androidApiLevel: () =>
    getDevice().state.settings.platform === 'android'
      ? androidApiLevel(getPhone().reported().systemVersion)
      : null,
};

let source: PlatformSource = PANEL;

/** Reads the platform from `next` from now on; none goes back to the panel's phone. */
export function readPlatformFrom(next: PlatformSource | undefined): void {
  source = next ?? PANEL;
}

export function simulatedPlatform(): SimPlatform {
  return source.os();
}

export function simulatedAndroidApiLevel(): number | null {
  return source.androidApiLevel();
}
