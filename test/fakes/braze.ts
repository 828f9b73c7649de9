// The Braze engagement client in place of @braze/react-native-sdk: it records its initialisations
// and every call in order, delivers push notification events to its listeners, answers the initial push payload as
// the SDK does (iOS: the notification that launched the app, a moment later; Android: always
// null, at once), and can be told to fail a method.
import { Platform } from 'react-native';
import { registerReset } from './resets';
import { strictLibrary } from './strictLibrary';

type Method = 'requestPushPermission' | 'changeUser' | 'logCustomEvent';
type PushListener = (event: Record<string, unknown>) => void;

export type BrazeCall = { method: Method; args: unknown[] };

const calls: BrazeCall[] = [];
const pushListeners = new Set<PushListener>();
const failures = new Map<Method, Error>();
let initialPush: Record<string, unknown> | null = null;
let initialPushAsked = 0;
const initializations: [string, string][] = [];

function record(method: Method, args: unknown[]) {
  const failure = failures.get(method);
  if (failure) {
    throw failure;
  }
  calls.push({ method, args });
}

const Events = { PUSH_NOTIFICATION_EVENT: 'pushNotificationEvent' } as const;

const Braze = {
  Events,
  initialize(apiKey: string, endpoint: string) {
    initializations.push([apiKey, endpoint]);
  },
  requestPushPermission(permissionOptions?: Record<string, boolean> | null) {
    // The SDK fills in its defaults when it is given none.
    record('requestPushPermission', [
      permissionOptions ?? { alert: true, badge: true, sound: true, provisional: false },
    ]);
  },
  changeUser(userId: string, signature?: string | null) {
    record('changeUser', [userId, signature ?? null]);
  },
  logCustomEvent(eventName: string, eventProperties?: object | null) {
    record(
      'logCustomEvent',
      eventProperties === undefined ? [eventName] : [eventName, eventProperties],
    );
  },
  addListener(event: string, callback: PushListener) {
    if (event !== Events.PUSH_NOTIFICATION_EVENT) {
      return { remove() {} };
    }
    const own: PushListener = value => callback(value);
    pushListeners.add(own);
    return {
      remove() {
        pushListeners.delete(own);
      },
    };
  },
  getInitialPushPayload(callback: (payload: Record<string, unknown> | null) => void) {
    initialPushAsked++;
    if (Platform.OS === 'android') {
      callback(null);
      return;
    }
    const payload = initialPush;
    setTimeout(() => callback(payload), 0);
  },
};

export const fakeBraze = {
  calls: () => [...calls],
  /** The user opens (or receives) a notification: every listener hears the event. */
  push(event: Record<string, unknown>) {
    for (const listener of [...pushListeners]) {
      listener(event);
    }
  },
  /** The notification that launched the app, as iOS reports it. */
  setInitialPush(payload: Record<string, unknown> | null) {
    initialPush = payload;
  },
  initialPushAsked: () => initialPushAsked,
  /** The key and endpoint of each initialisation, in order. */
  initializations: () => [...initializations],
  listenerCount: () => pushListeners.size,
  fail(method: Method, error: Error) {
    failures.set(method, error);
  },
  reset() {
    calls.length = 0;
    pushListeners.clear();
    failures.clear();
    initialPush = null;
    initialPushAsked = 0;
    initializations.length = 0;
  },
};

export default Braze;

registerReset(() => fakeBraze.reset());

/** What the shell gets for @braze/react-native-sdk: this table and nothing else. */
export const library = strictLibrary('@braze/react-native-sdk', { default: Braze });
