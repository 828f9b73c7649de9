import { getDevice } from '../../simulator/device/deviceState';
import { getLinks } from '../../simulator/device/links';

// The simulator opens nothing: it records what the shell asked the system to open. The panel's
// "URL opener fails" makes every request fail, as on a phone with no app for the address.
function record(url: string, kind: 'address' | 'settings' | 'intent'): Promise<void> {
  const device = getDevice();
  const ok = !device.state.settings.urlOpenerFails;
  device.recordOpenedUrl(url, ok, kind);
  return ok ? Promise.resolve() : Promise.reject(new Error(`No app can open ${url}`));
}

// Links come from the panel's "Links and notifications" section.
export function getInitialURL(): Promise<string | null> {
  return getLinks().launchUrl();
}

export function subscribeIncomingUrls(listener: (url: unknown) => void): () => void {
  return getLinks().subscribeUrls(listener);
}

export function openUrl(url: string): Promise<void> {
  return record(url, 'address');
}

export const APP_SETTINGS_PAGE = 'The app\u2019s page in the system settings';

export function openSettings(): Promise<void> {
  return record(APP_SETTINGS_PAGE, 'settings');
}

export function sendIntent(action: string): Promise<void> {
  if (getDevice().state.settings.platform !== 'android') {
    return Promise.reject(new Error('Intents exist only on Android'));
  }
  return record(action, 'intent');
}
