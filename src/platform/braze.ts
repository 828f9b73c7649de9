import type { BrazeClient, PushNotificationListener, PushNotificationRecord } from './brazeTypes';
import { buildValue } from './buildConfig';
import { logErrorLocally } from './localLog';
import { loadLibrary } from './nativeModule';
import { getOS } from './os';

// The package's types describe its default export (the client) as the module's own functions.
type BrazeLibrary = typeof import('@braze/react-native-sdk');

/** The build values that hold the engagement service's key (one per platform) and endpoint. */
export const BRAZE_BUILD_KEYS = {
  android: 'BRAZE_ANDROID_API_KEY',
  ios: 'BRAZE_IOS_API_KEY',
  endpoint: 'BRAZE_ENDPOINT',
} as const;

// The native side waits (delayed initialisation) until it is given the key and endpoint here, so
// they come from the build and never from the code. A build without them leaves the client
// uninitialised (its calls reach nothing) and says so in the local log.
function initialize(braze: BrazeLibrary): void {
  const key = buildValue(BRAZE_BUILD_KEYS[getOS()]);
  const endpoint = buildValue(BRAZE_BUILD_KEYS.endpoint);
  if (!key || !endpoint) {
    logErrorLocally(
      'The engagement service is not configured in this build',
      `${BRAZE_BUILD_KEYS[getOS()]} or ${BRAZE_BUILD_KEYS.endpoint} is missing`,
    );
    return;
  }
  try {
    braze.initialize(key, endpoint);
  } catch (error) {
    logErrorLocally('Failed to initialise the engagement service', error);
  }
}

// The library asks for its native module when it is first imported: load it on first use, so a
// build without it loses only the calls that need it.
const loadBraze = loadLibrary<BrazeLibrary>(
  "the engagement client's native module (BrazeReactBridge)",
  () => require('@braze/react-native-sdk').default,
);

let initialized = false;

function library(): BrazeLibrary {
  const braze = loadBraze();
  if (!initialized) {
    initialized = true;
    initialize(braze);
  }
  return braze;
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
