// The simulated phone, as tests arrange and inspect it: the very objects the simulator's control
// panel drives. Tests beside the app's code (src/) reach it here, since nothing in src/ imports
// the simulator. A fresh phone is made for every test (test/setup.ts).
export { getDevice } from '../simulator/device/deviceState';
export { getPhone } from '../simulator/device/phone';
export { getBackButton } from '../simulator/device/backButton';
export { getLinks } from '../simulator/device/links';
export { getNativeModules } from '../simulator/native/nativeModules';
export { getAppStateListeners } from '../simulator/native/appState';
export { APP_SETTINGS_PAGE } from '../simulator/native/linking';
export { getNavigationModeModule } from '../simulator/native/navigationMode';
export type { AppLifecycle } from '../simulator/device/deviceState';

// Arranging and reading the simulated phone in a few common ways.
import { getDevice } from '../simulator/device/deviceState';
import { getPhone } from '../simulator/device/phone';

/** Makes the phone an iPhone or an Android phone, reporting the system version if given. */
export function choosePlatform(platform: 'ios' | 'android', systemVersion?: string): void {
  getDevice().updateSettings({ platform });
  if (systemVersion !== undefined) {
    getPhone().updateReported({ systemVersion });
  }
}

/** What the shell had the system open, oldest first: failed attempts are left out. */
export function openedBySystem(): Array<{ kind: string | undefined; url: string }> {
  return getDevice()
    .state.openedUrls.filter(entry => entry.ok)
    .map(({ kind, url }) => ({ kind, url }));
}
