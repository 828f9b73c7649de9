// What the shell asks of the Braze engagement client.

/** A push notification as the client reports it; the shell reads `url` and `payload_type`. */
export type PushNotificationRecord = {
  url?: unknown;
  payload_type?: unknown;
  [field: string]: unknown;
};

export type PushNotificationListener = (event: PushNotificationRecord) => void;

/** The payload type of a notification that the user opened. */
export const PUSH_OPENED = 'push_opened';

export type BrazeClient = {
  /** Asks for permission to show notifications, with the client's own default options. */
  requestPushPermission(): void;
  /** Makes `userId` the current user; `signature` is the SDK authentication signature. */
  changeUser(userId: unknown, signature: string | null): void;
  logCustomEvent(name: string, properties?: Record<string, unknown>): void;
  /** Push notification events; the subscription ends with `remove`. */
  addPushNotificationListener(listener: PushNotificationListener): { remove(): void };
  /** Called once: the notification that launched the app, or null (always null on Android). */
  getInitialPushPayload(callback: (payload: PushNotificationRecord | null) => void): void;
};
