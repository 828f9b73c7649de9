import { useEffect } from 'react';
import { getBrazeClient } from '../../platform/braze';
import { PUSH_OPENED, type PushNotificationRecord } from '../../platform/brazeTypes';
import { logErrorLocally } from '../../platform/localLog';
import { getInitialURL, subscribeIncomingUrls } from '../../platform/urlOpener';

/** The link of a notification the user opened; undefined for any other push event. */
export function openedPushUrl(push: PushNotificationRecord | null | undefined): string | undefined {
  if (!push || push.payload_type !== PUSH_OPENED) {
    return undefined;
  }
  return typeof push.url === 'string' && push.url !== '' ? push.url : undefined;
}

/** Runs one source's set-up; a source that cannot be reached costs only itself. */
function attempt<T>(what: string, setUp: () => T): T | undefined {
  try {
    return setUp();
  } catch (error) {
    logErrorLocally(what, error);
    return undefined;
  }
}

/**
 * Hands every link from outside to `receive`, for as long as the calling screen is shown: the
 * launch address, incoming URL events, opened push notifications and, on iOS, the notification
 * that launched the app. Set up once; `receive` must be stable.
 */
export function useLinkSources(receive: (link: unknown) => void): void {
  useEffect(() => {
    let open = true;
    const take = (link: unknown) => {
      if (open) {
        receive(link);
      }
    };
    attempt('Failed to ask for the launch address', () => {
      getInitialURL().then(take, () => {
        // No launch address to be had: nothing becomes pending.
      });
    });
    const removeUrls = attempt('Failed to subscribe to incoming links', () =>
      subscribeIncomingUrls(take),
    );
    const client = getBrazeClient();
    const pushes = attempt('Failed to subscribe to push notifications', () =>
      client.addPushNotificationListener(push => take(openedPushUrl(push))),
    );
    attempt('Failed to ask for the initial push notification', () =>
      client.getInitialPushPayload(push => take(openedPushUrl(push))),
    );
    return () => {
      open = false;
      removeUrls?.();
      pushes?.remove();
    };
  }, [receive]);
}
