import { getDevice } from '../../simulator/device/deviceState';
import { getLinks } from '../../simulator/device/links';

// The simulator opens nothing: it records what the shell asked the system to open.
export function openUrl(url: string): Promise<void> {
  const device = getDevice();
  const ok = !device.state.settings.urlOpenerFails;
  device.recordOpenedUrl(url, ok);
  return ok ? Promise.resolve() : Promise.reject(new Error(`No app can open ${url}`));
}

// Links come from the panel's "Links and notifications" section.
export function getInitialURL(): Promise<string | null> {
  return getLinks().launchUrl();
}

export function subscribeIncomingUrls(listener: (url: unknown) => void): () => void {
  return getLinks().subscribeUrls(listener);
}
