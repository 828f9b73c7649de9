// @braze/react-native-sdk on the simulated phone, as far as the shell uses it: the client's calls
// land in the panel's "Links and notifications" section (permission dialog, current user, custom
// events), and push notifications come from the panel's push controls.
import { Platform } from 'react-native';
import { getDevice } from '../device/deviceState';
import { getEngagement } from '../device/engagement';
import { later } from '../device/later';
import { getLinks } from '../device/links';
import { strictTable } from './strict';

type PushRecord = Record<string, unknown>;

const Events = { PUSH_NOTIFICATION_EVENT: 'pushNotificationEvent' } as const;

// The options the SDK asks with when it is given none.
const DEFAULT_PERMISSION_OPTIONS = { alert: true, badge: true, sound: true, provisional: false };

// The SDK asks React Native which system it runs on; in the browser that answers "web", and the
// phone chosen in the panel is the answer.
function os(): 'ios' | 'android' {
  return Platform.OS === 'ios' || Platform.OS === 'android'
    ? Platform.OS
    : getDevice().state.settings.platform;
}

const Braze = strictTable('@braze/react-native-sdk', 'braze.ts', {
  Events,
  initialize(apiKey: string, endpoint: string): void {
    getEngagement().initialize(apiKey, endpoint);
  },
  requestPushPermission(permissionOptions?: Record<string, boolean> | null): void {
    getEngagement().requestPushPermission(permissionOptions || DEFAULT_PERMISSION_OPTIONS);
  },
  changeUser(userId: string, signature?: string | null): void {
    getEngagement().changeUser(userId, signature ?? null);
  },
  logCustomEvent(eventName: string, eventProperties?: object | null): void {
    getEngagement().logCustomEvent(
      eventName,
      (eventProperties ?? undefined) as Record<string, unknown> | undefined,
    );
  },
  addListener(event: string, subscriber: (event: PushRecord) => void): { remove(): void } {
    if (event !== Events.PUSH_NOTIFICATION_EVENT) {
      throw new Error(
        `@braze/react-native-sdk: the simulated phone has no ${event} events; add them to simulator/native/braze.ts`,
      );
    }
    const remove = getLinks().subscribePushes(push => subscriber({ ...push }));
    return { remove };
  },
  getInitialPushPayload(callback: (payload: PushRecord | null) => void): void {
    try {
      getEngagement().askInitialPush();
    } catch {
      // The SDK answers null when its native side fails.
      later(() => callback(null)).catch(() => {});
      return;
    }
    // Only iOS hands over the push that launched the app; Android always answers null.
    const push = os() === 'ios' ? getLinks().launchPushPayload() : null;
    later(() => callback(push ? { ...push } : null)).catch(() => {});
  },
});

/** What `require('@braze/react-native-sdk')` gives the shell. */
export const library = { __esModule: true, default: Braze };

export default Braze;
