import { getEngagement } from '../../simulator/device/engagement';
import { getLinks } from '../../simulator/device/links';
import type { BrazeClient, PushNotificationRecord } from './brazeTypes';
import { getOS } from './os';

// The simulated engagement client: calls land in the panel's "Links and notifications" section.
const client: BrazeClient = {
  requestPushPermission() {
    getEngagement().requestPushPermission(undefined);
  },
  changeUser(userId, signature) {
    getEngagement().changeUser(userId, signature);
  },
  logCustomEvent(name, properties) {
    getEngagement().logCustomEvent(name, properties);
  },
  addPushNotificationListener(listener) {
    const remove = getLinks().subscribePushes(push =>
      listener({ ...push } as PushNotificationRecord),
    );
    return { remove };
  },
  getInitialPushPayload(callback) {
    // Only iOS hands over the push that launched the app; Android always answers null.
    const push = getOS() === 'ios' ? getLinks().launchPushPayload() : null;
    setTimeout(() => callback(push ? { ...push } : null), 0);
  },
};

export function getBrazeClient(): BrazeClient {
  return client;
}
