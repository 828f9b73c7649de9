import type { BrazeClient, PushNotificationListener, PushNotificationRecord } from './brazeTypes';

// The package's types describe its default export (the client) as the module's own functions.
type BrazeLibrary = typeof import('@braze/react-native-sdk');

// The library asks for its native module when it is first imported: load it on first use, so a
// build without it loses only the calls that need it.
function library(): BrazeLibrary {
  try {
    return require('@braze/react-native-sdk').default;
  } catch (error) {
    throw new Error(
      `The engagement client's native module (BrazeReactBridge) is not available: ${
        (error as Error).message
      }`,
    );
  }
}

const client: BrazeClient = {
  requestPushPermission() {
    // No options: the client asks for alert, badge and sound, not provisional.
    library().requestPushPermission();
  },
  changeUser(userId, signature) {
    library().changeUser(userId as string, signature);
  },
  logCustomEvent(name, properties) {
    library().logCustomEvent(name, properties);
  },
  addPushNotificationListener(listener: PushNotificationListener) {
    const braze = library();
    return braze.addListener(braze.Events.PUSH_NOTIFICATION_EVENT, event =>
      listener(event as unknown as PushNotificationRecord),
    );
  },
  getInitialPushPayload(callback) {
    library().getInitialPushPayload(payload =>
      callback(payload as unknown as PushNotificationRecord | null),
    );
  },
};

/** The one access point to the engagement client. */
export function getBrazeClient(): BrazeClient {
  return client;
}
