// The simulated phone, as tests arrange and inspect it: the very objects the simulator's control
// panel drives. Tests beside the app's code (src/) reach it here, since nothing in src/ imports
// the simulator. A fresh phone is made for every test (test/setup.ts).
import { getDevice } from '../simulator/device/deviceState';
import { getPhone } from '../simulator/device/phone';

export { getDevice, getPhone };
export { getBackButton } from '../simulator/device/backButton';
export { getLinks } from '../simulator/device/links';
export { getNativeModules } from '../simulator/native/nativeModules';
export { getAppStateListeners } from '../simulator/native/appState';
export { getAppearanceListeners } from '../simulator/native/appearance';
export { APP_SETTINGS_PAGE } from '../simulator/native/linking';
export { getNavigationModeModule } from '../simulator/native/navigationMode';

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
export type { AppLifecycle } from '../simulator/device/deviceState';
