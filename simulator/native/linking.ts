// React Native's Linking on the simulated phone. It opens nothing: what the shell asks the system
// to open (addresses, the app's settings page, Android intents) is recorded on the device, and the
// panel's "URL opener fails" makes every request fail, as on a phone with no app for the address.
// The launch address and the addresses handed to the running app come from the panel's "Links and
// notifications" section.
import { getDevice, type OpenedKind } from '../device/deviceState';
import { later } from '../device/later';
import { getLinks } from '../device/links';
import { strictTable } from './strict';

export const APP_SETTINGS_PAGE = 'The app\u2019s page in the system settings';

function record(url: string, kind: OpenedKind): Promise<void> {
  return later(() => {
    const device = getDevice();
    const ok = !device.state.settings.urlOpenerFails;
    device.recordOpenedUrl(url, ok, kind);
    if (!ok) {
      throw new Error(`No app can open ${url}`);
    }
  });
}

export const Linking = strictTable('Linking', 'linking.ts', {
  openURL(url: string): Promise<void> {
    return record(String(url), 'address');
  },
  openSettings(): Promise<void> {
    return record(APP_SETTINGS_PAGE, 'settings');
  },
  sendIntent(action: string): Promise<void> {
    if (getDevice().state.settings.platform !== 'android') {
      return later(() => {
        throw new Error('Intents exist only on Android');
      });
    }
    return record(String(action), 'intent');
  },
  getInitialURL(): Promise<string | null> {
    return getLinks().launchUrl();
  },
  addEventListener(type: string, listener: (event: { url: unknown }) => void): { remove(): void } {
    if (type !== 'url') {
      throw new Error(
        `Linking: the simulated phone has no "${type}" event; add it to simulator/native/linking.ts`,
      );
    }
    const remove = getLinks().subscribeUrls(url => listener({ url }));
    return { remove };
  },
});

export default Linking;
