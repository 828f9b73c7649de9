// Keeps one "deepLink" request open for the page: each link the shell delivers is handed on, and
// the page waits again. A wait that ends in an error (another request took its place, the page
// left the app) is reported and not repeated, so two waiters never take turns refusing each other.
import type { BridgeClient, BridgeError } from '../bridge-client/index';

export type DeepLinkWaiter = { start(): void; readonly waiting: boolean };

export function createDeepLinkWaiter(
  client: BridgeClient,
  handlers: {
    /** Returns false when the page leaves for the link, so it asks no more. */
    onLink(link: string): boolean | void;
    onEnd(error: BridgeError): void;
    onWait?(): void;
  },
): DeepLinkWaiter {
  let waiting = false;
  const start = () => {
    if (waiting || !client.available) {
      return;
    }
    waiting = true;
    handlers.onWait?.();
    client.request('deepLink').then(
      link => {
        waiting = false;
        if (handlers.onLink(link) !== false) {
          start();
        }
      },
      (error: BridgeError) => {
        waiting = false;
        handlers.onEnd(error);
      },
    );
  };
  return {
    start,
    get waiting() {
      return waiting;
    },
  };
}

/**
 * The address a delivered link leads to, resolved under the web app's root (this folder), or
 * undefined when it leaves this site: a demo page follows only its own addresses.
 */
export function deepLinkTarget(link: string): URL | undefined {
  try {
    const root = new URL('./', location.href);
    const target = new URL(link, root);
    return target.origin === location.origin ? target : undefined;
  } catch {
    return undefined;
  }
}

/**
 * For a page that gives way to every link: after its load it waits for links and opens each one
 * of this site; a link that leaves the site, and the end of the wait, are told in `status`.
 */
export function followDeepLinks(
  client: BridgeClient,
  status: HTMLElement,
  onWait?: () => void,
): void {
  const waiter = createDeepLinkWaiter(client, {
    onWait,
    onLink(link) {
      const target = deepLinkTarget(link);
      if (target) {
        location.assign(target.href);
        return false;
      }
      status.textContent = `A link that leaves this site arrived and was not followed: ${link}`;
    },
    onEnd(error) {
      status.textContent = `No longer waiting for links: ${error.message}`;
    },
  });
  afterLoad(() => waiter.start());
}

/** Starts `start` once the page's load has ended, as a page that asks after its load does. */
export function afterLoad(start: () => void): void {
  if (document.readyState === 'complete') {
    start();
  } else {
    window.addEventListener('load', start, { once: true });
  }
}
