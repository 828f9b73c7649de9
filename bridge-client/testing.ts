// A fake shell for a page's own tests: it answers the page's requests as the app does, from
// handlers the test gives, so bridge code can be tested without the app (Jest or Vitest, with
// jsdom or without a DOM at all, and in a real browser page).
//
//   const shell = createFakeShell({ handlers: { getDeviceInfo: () => ({ platform: 'iOS', … }) } });
//   const bridge = createBridgeClient({ window: shell.window });
//   shell.fire('resume');
//
// What it copies from the shell: replies are JSON texts delivered as message events without a
// source, on the window (iOS) or the document (Android); an action without a handler gets
// "There is no handler for this message: " and the action; a handler's failure becomes an error
// reply with its message; "resume" and "goBack" answer every waiting request when fired, and
// "deepLink" keeps one waiting request (a newer one replaces it, which then fails with "Replaced by
// a newer deepLink request") and one pending link.

import type { ActionName, EventActionName, PayloadOf, ResultOf } from './actions';
import type { BridgeWindow } from './index';
import { DEEP_LINK_REPLACED_TEXT, NO_HANDLER_TEXT } from './index';

/** A request as the fake shell received it. */
export type FakeRequest = { action: unknown; id?: unknown; payload?: unknown };

/**
 * Answers one action: return (or resolve with) the reply's payload; throw (or reject) to refuse,
 * the error's message being the text the page gets. The payload is what the page sent, typed as
 * the contract says it should be.
 */
export type FakeHandler<A extends ActionName> = (
  payload: PayloadOf<A>,
  request: FakeRequest,
) => FakeResult<ResultOf<A>>;

/** A handler's result: the reply's payload; nothing at all for an action whose reply has none. */
export type FakeResult<R> = undefined extends R ? R | void | Promise<R | void> : R | Promise<R>;

export type FakeHandlers = { [A in ActionName]?: FakeHandler<A> };

export type FakeShellOptions = {
  /** The handlers of the actions the test needs; every other action gets the no-handler reply. */
  handlers?: FakeHandlers;
  /** Where replies arrive: the window (iOS, the default) or the document (Android). */
  platform?: 'ios' | 'android';
  /**
   * The window to install `ReactNativeWebView` on, such as jsdom's or a browser page's `window`.
   * Without it the fake makes a window of its own (`shell.window`), which needs no DOM.
   */
  window?: FakeWindowTarget;
  /** The event actions the fake answers ("resume", "goBack", "deepLink" unless told). */
  events?: readonly EventActionName[];
};

type MessageListener = (event: { data?: unknown; source?: unknown }) => void;

/** A window that takes listeners and dispatches events, as a browser's or jsdom's does. */
export type FakeWindowTarget = BridgeWindow & {
  dispatchEvent?(event: unknown): boolean;
  document?: BridgeWindow['document'] & { dispatchEvent?(event: unknown): boolean };
};

export type FakeShell = {
  /** The window the page's client is to use: `createBridgeClient({ window: shell.window })`. */
  readonly window: BridgeWindow;
  /** Every request received, in order. */
  readonly requests: readonly FakeRequest[];
  /** Requests of the action received so far. */
  requestsOf<A extends ActionName>(action: A): FakeRequest[];
  /** Answers the action with this handler from now on. */
  handle<A extends ActionName>(action: A, handler: FakeHandler<A>): void;
  /** Refuses every request of the action with this text, as a handler's failure does. */
  refuse(action: ActionName, message: string): void;
  /** Leaves every request of the action unanswered, so the page's time-outs and aborts run. */
  hang(action: ActionName): void;
  /** Forgets the action's handler: it gets the no-handler reply, as an older app would give. */
  remove(action: ActionName): void;
  /**
   * Makes an event happen: answers every waiting "resume" or "goBack" request, or hands the link
   * to the waiting "deepLink" request (kept pending until one comes, when none waits).
   */
  fire(event: 'resume' | 'goBack'): void;
  fire(event: 'deepLink', link: string): void;
  /** How many requests of the event action wait for it. */
  waiting(event: EventActionName): number;
  /** Removes `ReactNativeWebView` from the window it was installed on. */
  uninstall(): void;
};

const HANG = Symbol('hang');

type Waiter = { id: unknown; hasId: boolean };

/** The reply text as the shell writes it: `id`, `payload`, `type`, or `id`, `type`, `payload`. */
function replyText(request: FakeRequest, hasId: boolean, error: boolean, payload: unknown): string {
  const record: Record<string, unknown> = {};
  if (hasId) {
    record.id = request.id;
  }
  if (error) {
    record.type = 'error';
    record.payload = payload;
  } else {
    if (payload !== undefined) {
      record.payload = payload;
    }
    record.type = 'message';
  }
  return JSON.stringify(record);
}

function standInWindow(): FakeWindowTarget {
  const target = () => {
    const listeners = new Set<MessageListener>();
    return {
      addEventListener: (_type: 'message', listener: MessageListener) => {
        listeners.add(listener);
      },
      removeEventListener: (_type: 'message', listener: MessageListener) => {
        listeners.delete(listener);
      },
      dispatchEvent: (event: unknown) => {
        [...listeners].forEach(listener => listener(event as { data?: unknown; source?: unknown }));
        return true;
      },
    };
  };
  return { ...target(), document: target() };
}

function messageEvent(data: string): unknown {
  const Constructor = (globalThis as { MessageEvent?: new (type: string, init: object) => unknown })
    .MessageEvent;
  return Constructor
    ? new Constructor('message', { data })
    : { type: 'message', data, source: null };
}

export function createFakeShell(options: FakeShellOptions = {}): FakeShell {
  const win = options.window ?? standInWindow();
  const android = options.platform === 'android';
  const handlers = new Map<string, FakeHandler<ActionName> | typeof HANG>();
  for (const [action, handler] of Object.entries(options.handlers ?? {})) {
    if (handler) {
      handlers.set(action, handler as FakeHandler<ActionName>);
    }
  }
  const events = new Set<string>(options.events ?? ['resume', 'goBack', 'deepLink']);
  const requests: FakeRequest[] = [];
  const waiters = new Map<string, Array<Waiter & { request: FakeRequest }>>();
  let pendingLink: string | undefined;
  let installed = true;

  const post = (text: string) => {
    if (!installed) {
      return;
    }
    const target = android ? win.document : win;
    if (target && typeof (target as FakeWindowTarget).dispatchEvent === 'function') {
      (target as FakeWindowTarget).dispatchEvent!(messageEvent(text));
    }
  };

  const answer = (request: FakeRequest, hasId: boolean, error: boolean, payload: unknown) => {
    // Like the app's, a reply arrives after the page's post has returned.
    queueMicrotask(() => post(replyText(request, hasId, error, payload)));
  };

  const receive = (text: string) => {
    let request: FakeRequest;
    try {
      request = JSON.parse(text);
    } catch {
      return; // The shell answers no text that is not JSON.
    }
    if (typeof request !== 'object' || request === null) {
      return;
    }
    requests.push(request);
    const hasId = 'id' in request;
    const action = typeof request.action === 'string' ? request.action : String(request.action);
    const handler = handlers.get(action);
    if (handler === HANG) {
      return;
    }
    if (!handler && events.has(action)) {
      const list = waiters.get(action) ?? [];
      if (action === 'deepLink') {
        const earlier = list.shift();
        if (earlier) {
          answer(earlier.request, earlier.hasId, true, DEEP_LINK_REPLACED_TEXT);
        }
        if (pendingLink !== undefined) {
          const link = pendingLink;
          pendingLink = undefined;
          answer(request, hasId, false, link);
          return;
        }
      }
      list.push({ id: request.id, hasId, request });
      waiters.set(action, list);
      return;
    }
    if (!handler) {
      answer(request, hasId, true, NO_HANDLER_TEXT + action);
      return;
    }
    let result: unknown;
    try {
      result = handler(request.payload as never, request);
    } catch (error) {
      answer(request, hasId, true, messageOf(error));
      return;
    }
    Promise.resolve(result).then(
      value => answer(request, hasId, false, value),
      error => answer(request, hasId, true, messageOf(error)),
    );
  };

  const previous = win.ReactNativeWebView;
  win.ReactNativeWebView = { postMessage: (text: string) => receive(String(text)) };

  const fire = (event: EventActionName, link?: string) => {
    if (event === 'deepLink') {
      const list = waiters.get(event) ?? [];
      const waiter = list.shift();
      if (waiter) {
        answer(waiter.request, waiter.hasId, false, link);
      } else {
        pendingLink = link;
      }
      return;
    }
    const list = waiters.get(event) ?? [];
    waiters.set(event, []);
    for (const waiter of list) {
      answer(waiter.request, waiter.hasId, false, undefined);
    }
  };

  return {
    window: win,
    requests,
    requestsOf: action => requests.filter(request => request.action === action),
    handle: (action, handler) => {
      handlers.set(action, handler as unknown as FakeHandler<ActionName>);
    },
    refuse: (action, message) => {
      handlers.set(action, () => {
        throw new Error(message);
      });
    },
    hang: action => {
      handlers.set(action, HANG);
    },
    remove: action => {
      handlers.delete(action);
      events.delete(action);
    },
    fire: fire as FakeShell['fire'],
    waiting: event => waiters.get(event)?.length ?? 0,
    uninstall: () => {
      installed = false;
      if (previous) {
        win.ReactNativeWebView = previous;
      } else {
        delete win.ReactNativeWebView;
      }
    },
  };
}

function messageOf(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  return typeof error === 'string' ? error : String(error);
}
