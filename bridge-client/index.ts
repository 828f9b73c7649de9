// The page's side of the Novark shell bridge. A page imports this module to send a request to
// the shell and await its reply:
//
//   const bridge = createBridgeClient();
//   await bridge.request('setTheme', 'DARK');
//
// Each request gets a fresh id (this client's random prefix and a counter); the shell copies it
// into its reply, and the reply settles the request's promise: a normal reply resolves it with the
// payload, an error reply rejects it with a BridgeError whose message is the payload text. No
// dependencies.

import { ACTIONS } from './actions';
import type { ActionContract, ActionName, EventActionName, ResultOf } from './actions';

export { ACTIONS, Actions, EVENT_ACTIONS, LOCATION_ERROR_CODES } from './actions';
export { deepLinkTarget } from './deepLinkTarget';
export type {
  ActionContract,
  ActionName,
  BiometricsCapture,
  CapturedFileUrl,
  Coordinates,
  Credentials,
  DeviceInfo,
  DocumentCapture,
  EventActionName,
  GeolocationPosition,
  JsonText,
  PayloadOf,
  PermissionName,
  PermissionStatus,
  ResultOf,
  ScreenName,
  SettingsTarget,
  Theme,
} from './actions';

export type BridgeReply = { id?: unknown; type?: string; payload?: unknown };

/**
 * Why a request failed: one of a closed set, safe to branch on (`BRIDGE_ERROR_CODES` lists them).
 * The message is for people and may change; the code does not.
 */
export type BridgeErrorCode =
  /** The shell has no handler for the action: an app version that does not know it. */
  | 'no-handler'
  /** The action's handler refused the request: the message is the shell's text. */
  | 'refused'
  /** No reply within `timeoutMs`, or the signal given ended with a `TimeoutError`. */
  | 'timeout'
  /** The caller's signal fired. */
  | 'aborted'
  /** The client was disposed, before the request or while it waited. */
  | 'disposed'
  /** The page is not shown inside the app (no channel to the shell), or posting failed. */
  | 'unavailable'
  /** The payload cannot be written as JSON text. */
  | 'unsendable'
  /** A request option is out of range (`timeoutMs`). */
  | 'invalid-option'
  /** The shell's reply to the request is not of a form the bridge defines. */
  | 'malformed-reply';

/** Every `BridgeErrorCode`. */
export const BRIDGE_ERROR_CODES: readonly BridgeErrorCode[] = [
  'no-handler',
  'refused',
  'timeout',
  'aborted',
  'disposed',
  'unavailable',
  'unsendable',
  'invalid-option',
  'malformed-reply',
];

/** The coarser grouping of the codes that bridge-client 0.1 offered; prefer `code`. */
export type BridgeErrorKind =
  /** The shell answered with an error reply (`no-handler`, `refused`, `malformed-reply`). */
  | 'error-reply'
  /** `unavailable`. */
  | 'unavailable'
  /** `unsendable` and `invalid-option`. */
  | 'unsendable'
  /** `timeout`. */
  | 'timeout'
  /** `aborted` and `disposed`. */
  | 'aborted';

const KIND_OF_CODE: Record<BridgeErrorCode, BridgeErrorKind> = {
  'no-handler': 'error-reply',
  refused: 'error-reply',
  'malformed-reply': 'error-reply',
  timeout: 'timeout',
  aborted: 'aborted',
  disposed: 'aborted',
  unavailable: 'unavailable',
  unsendable: 'unsendable',
  'invalid-option': 'unsendable',
};

/** The start of the shell's reply to an action it has no handler for; the action follows. */
export const NO_HANDLER_TEXT = 'There is no handler for this message: ';

/** The shell's refusal of a waiting "deepLink" request when a newer one comes. */
export const DEEP_LINK_REPLACED_TEXT = 'Replaced by a newer deepLink request';

export class BridgeError extends Error {
  readonly code: BridgeErrorCode;
  readonly kind: BridgeErrorKind;
  readonly action: string;
  /** For an error reply: its payload, the text the shell sent. */
  readonly payload: unknown;
  /** What ended the wait, where something did: the abort signal's reason, the JSON writer's error. */
  readonly cause?: unknown;

  constructor(
    code: BridgeErrorCode,
    action: string,
    message: string,
    details: { payload?: unknown; cause?: unknown } = {},
  ) {
    super(message);
    this.name = 'BridgeError';
    this.code = code;
    this.kind = KIND_OF_CODE[code];
    this.action = action;
    this.payload = details.payload;
    if ('cause' in details) {
      this.cause = details.cause;
    }
  }
}

export type RequestOptions = {
  /**
   * Reject with a "timeout" BridgeError when no reply has come after this many milliseconds: 0 to
   * 2147483647 (about 24.8 days, the longest a browser timer waits), or `Infinity` for no time-out.
   */
  timeoutMs?: number;
  /**
   * Stop waiting when this signal fires: an "aborted" BridgeError, or a "timeout" one when the
   * signal's reason is a `TimeoutError` (as `AbortSignal.timeout()` gives); the reason is its cause.
   */
  signal?: AbortSignal;
};

/** The longest a browser's timer waits; a longer delay overflows and fires at once. */
const LONGEST_TIMEOUT_MS = 2 ** 31 - 1;

type Listener = (event: { data?: unknown; source?: unknown }) => void;

type EventSource = {
  addEventListener(type: 'message', listener: Listener): void;
  removeEventListener(type: 'message', listener: Listener): void;
};

/** What the client needs of the page's window; the real `window` has it. */
export type BridgeWindow = EventSource & {
  ReactNativeWebView?: { postMessage(text: string): void };
  document?: EventSource;
};

/**
 * What follows the action: its payload, required exactly when the action's payload type does not
 * admit `undefined`, then the options.
 */
export type RequestArgs<A extends ActionName> = undefined extends ActionContract[A]['payload']
  ? [payload?: ActionContract[A]['payload'], options?: RequestOptions]
  : [payload: ActionContract[A]['payload'], options?: RequestOptions];

/**
 * One method per action, named after it and typed from its entry in `ActionContract`, whose
 * documentation an editor shows at the call (and whose entry "go to definition" opens):
 * `bridge.call.getCredentials({ username })` is `bridge.request('getCredentials', { username })`.
 */
export type ActionCalls = {
  [A in keyof ActionContract]: (...args: RequestArgs<A>) => Promise<ResultOf<A>>;
};

/** What a listener of `on(event, …)` is given: the event action's reply. */
export type EventListener<E extends EventActionName> = (value: ResultOf<E>) => void;

export type EventOptions = {
  /**
   * Hears why the client stopped asking for the event: the shell has no handler for it
   * (`no-handler`), or another failure. Without it such a failure goes unreported.
   */
  onError?: (error: BridgeError) => void;
};

export type BridgeClient = {
  /**
   * Sends a request and waits for its reply. The payload is required exactly when the action's
   * type requires one.
   */
  request<A extends ActionName>(action: A, ...args: RequestArgs<A>): Promise<ResultOf<A>>;
  /** The same, one method per action: `call.setTheme('DARK')`. */
  readonly call: ActionCalls;
  /** The same for any action text, for tools that try names outside the table. */
  requestAny(action: string, payload?: unknown, options?: RequestOptions): Promise<unknown>;
  /**
   * Calls `listener` each time the event happens ("resume", "goBack", "deepLink", with the reply
   * as its argument) until the returned function is called. While anyone listens the client keeps
   * one request for the event waiting, and asks again after each answer and after the shell
   * replaced it by a newer one. Failures never surface as unhandled rejections: outside the app
   * nothing is asked, and others go to `options.onError`.
   */
  on<E extends EventActionName>(
    event: E,
    listener: EventListener<E>,
    options?: EventOptions,
  ): () => void;
  /** Whether the page can reach the shell. */
  readonly available: boolean;
  /** Requests still waiting for their reply. */
  readonly pending: number;
  /** Hears every reply that pairs with no request of this client (such as replies without id). */
  onOtherReply(listener: (reply: BridgeReply) => void): () => void;
  /** Stops listening; every waiting request, and every later one, is rejected as "disposed". */
  dispose(): void;
};

type Waiting = {
  action: string;
  resolve: (value: unknown) => void;
  reject: (error: BridgeError) => void;
  cleanup: () => void;
};

const nothing = () => {};

function randomPrefix(): string {
  const bytes = new Uint8Array(6);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => void } }).crypto;
  if (crypto?.getRandomValues) {
    crypto.getRandomValues(bytes);
  } else {
    bytes.forEach((_, i) => (bytes[i] = Math.floor(Math.random() * 256)));
  }
  return Array.from(bytes, b => b.toString(36).padStart(2, '0')).join('');
}

// Action texts written as JSON strings, kept for the next request of the same action. Bounded:
// a tool that tries many made-up names must not grow it without end.
const quotedActions = new Map<string, string>();
const QUOTED_ACTIONS_LIMIT = 256;

function quoted(action: string): string {
  let text = quotedActions.get(action);
  if (text === undefined) {
    text = JSON.stringify(action);
    if (quotedActions.size < QUOTED_ACTIONS_LIMIT) {
      quotedActions.set(action, text);
    }
  }
  return text;
}

/**
 * The request's JSON text, the same text `JSON.stringify({ action, id, payload })` gives, built
 * from its parts: the action is escaped as a JSON string, the id needs no escaping (the prefix and
 * the counter are letters, digits and dashes), and only the payload goes through the general
 * writer. Throws where that writer throws.
 */
function writeRequest(action: string, id: string, payload: unknown): string {
  if (typeof action !== 'string') {
    return JSON.stringify({ action, id, payload });
  }
  const head = '{"action":' + quoted(action) + ',"id":"' + id + '"';
  if (payload === undefined) {
    return head + '}';
  }
  const body = JSON.stringify(payload) as string | undefined;
  // Functions and symbols have no JSON form: the field is left out, as in a record.
  return body === undefined ? head + '}' : head + ',"payload":' + body + '}';
}

/** A listener's own failure is the page's: reported as an uncaught error, and the rest go on. */
function report(error: unknown): void {
  const reportError = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof reportError === 'function') {
    reportError(error);
  } else {
    setTimeout(() => {
      throw error;
    });
  }
}

/** The error of a reply of type "error" to `action`. */
function refusal(action: string, payload: unknown): BridgeError {
  if (typeof payload !== 'string') {
    let text: string | undefined;
    try {
      text = JSON.stringify(payload);
    } catch {}
    return new BridgeError(
      'malformed-reply',
      action,
      `The shell's error reply to "${action}" holds no text: ${text ?? typeof payload}`,
      { payload },
    );
  }
  const code = payload === NO_HANDLER_TEXT + action ? 'no-handler' : 'refused';
  return new BridgeError(code, action, payload, { payload });
}

/** The signal's reason; older type libraries do not declare it. */
function reasonOf(signal: AbortSignal | undefined): unknown {
  return (signal as { reason?: unknown } | undefined)?.reason;
}

function isTimeoutReason(reason: unknown): boolean {
  return (
    typeof reason === 'object' &&
    reason !== null &&
    (reason as { name?: unknown }).name === 'TimeoutError'
  );
}

/** How many replacements in a row an event subscription takes before it leaves "deepLink" to the other asker. */
const REPLACEMENTS_IN_A_ROW = 3;

type Subscriber = { listener: (value: unknown) => void; options?: EventOptions };

type EventState = {
  subscribers: Set<Subscriber>;
  asking: boolean;
  replaced: number;
  /** A link answered while nobody listened, for the next listener. */
  held?: { value: unknown };
};

export function createBridgeClient(options: { window?: BridgeWindow } = {}): BridgeClient {
  // No window at all (server-side rendering, Node): the client exists and is unavailable.
  const win: BridgeWindow | undefined =
    options.window ?? (globalThis as { window?: BridgeWindow }).window ?? undefined;
  const prefix = `nk-${randomPrefix()}-`;
  let counter = 0;
  let disposed = false;
  // Keyed by the request's id text. A reply's id is looked up as it is: only a text equal to one
  // this client handed out (its prefix and a counter it has reached) finds an entry, so another
  // client's id, a number, "01" or "1.0" belongs to no request of this client, and matching a reply
  // takes one lookup, with no parsing of the id.
  const waiting = new Map<string, Waiting>();
  const others = new Set<(reply: BridgeReply) => void>();
  const events = new Map<string, EventState>();
  // On Android the shell's reply arrives on the document; the simulator sends it to the window
  // first, and the same text to the document right after. That twin counts once.
  let twin: string | undefined;

  const accept = (event: { data?: unknown; source?: unknown }): string | undefined => {
    // The shell's replies are synthetic events without a source; a text another frame posts to
    // this window has one, and must not pass for a reply.
    if (event.source != null) {
      return undefined;
    }
    const data = event.data;
    return typeof data === 'string' ? data : undefined;
  };

  const onWindowMessage: Listener = event => {
    const text = accept(event);
    if (text !== undefined) {
      twin = text;
      handle(text);
    }
  };

  const onDocumentMessage: Listener = event => {
    const text = accept(event);
    if (text === undefined) {
      return;
    }
    if (text === twin) {
      twin = undefined;
      return;
    }
    handle(text);
  };

  // Set while the client posts a request. A shell that answers at once, inside that call (the
  // simulator does, for a request it refuses), is heard a moment later, so that the caller holds
  // the request's promise before it settles.
  let posting = false;

  const handle = (text: string) => {
    if (posting) {
      queueMicrotask(() => settle(text));
      return;
    }
    settle(text);
  };

  const settle = (text: string) => {
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      return;
    }
    const record = reply as BridgeReply;
    const id = record.id;
    const entry = typeof id === 'string' ? waiting.get(id) : undefined;
    if (!entry) {
      others.forEach(listener => listener(record));
      return;
    }
    waiting.delete(id as string);
    entry.cleanup();
    if (record.type === 'message') {
      entry.resolve(record.payload);
    } else if (record.type === 'error') {
      entry.reject(refusal(entry.action, record.payload));
    } else {
      entry.reject(
        new BridgeError(
          'malformed-reply',
          entry.action,
          `The shell's reply to "${entry.action}" has no type "message" or "error"`,
          { payload: record.payload },
        ),
      );
    }
  };

  win?.addEventListener('message', onWindowMessage);
  win?.document?.addEventListener('message', onDocumentMessage);

  function requestAny(
    action: string,
    payload?: unknown,
    requestOptions?: RequestOptions,
  ): Promise<unknown> {
    const timeoutMs = requestOptions?.timeoutMs;
    const signal = requestOptions?.signal;
    return new Promise((resolve, reject) => {
      if (disposed) {
        reject(
          new BridgeError('disposed', action, `The bridge client was disposed before "${action}"`),
        );
        return;
      }
      if (
        timeoutMs !== undefined &&
        timeoutMs !== Infinity &&
        !(typeof timeoutMs === 'number' && timeoutMs >= 0 && timeoutMs <= LONGEST_TIMEOUT_MS)
      ) {
        reject(
          new BridgeError(
            'invalid-option',
            action,
            `timeoutMs of "${action}" must be 0 to ${LONGEST_TIMEOUT_MS} ms, or Infinity for none; ` +
              `it is ${typeof timeoutMs === 'number' ? String(timeoutMs) : typeof timeoutMs}`,
          ),
        );
        return;
      }
      const channel = win?.ReactNativeWebView;
      if (!channel || typeof channel.postMessage !== 'function') {
        reject(
          new BridgeError(
            'unavailable',
            action,
            'The Novark shell bridge is not available: the page is not shown inside the app',
          ),
        );
        return;
      }
      const stopped = (reason: unknown) =>
        isTimeoutReason(reason)
          ? new BridgeError(
              'timeout',
              action,
              `The signal's time-out ended the wait for "${action}"`,
              {
                cause: reason,
              },
            )
          : new BridgeError('aborted', action, `Stopped waiting for "${action}"`, {
              cause: reason,
            });
      if (signal?.aborted) {
        reject(stopped(reasonOf(signal)));
        return;
      }
      const id = prefix + ++counter;
      let text: string;
      try {
        text = writeRequest(action, id, payload);
      } catch (error) {
        reject(
          new BridgeError(
            'unsendable',
            action,
            `The payload of "${action}" cannot be written as JSON: ${String(error)}`,
            { cause: error },
          ),
        );
        return;
      }
      // Most requests have neither a time limit nor a signal: they need nothing to clean up.
      let cleanup = nothing;
      const timed = timeoutMs !== undefined && timeoutMs !== Infinity;
      if (timed || signal) {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const stop = (error: BridgeError) => {
          if (waiting.delete(id)) {
            cleanup();
            reject(error);
          }
        };
        const onAbort = () => stop(stopped(reasonOf(signal)));
        cleanup = () => {
          if (timer !== undefined) {
            clearTimeout(timer);
          }
          signal?.removeEventListener('abort', onAbort);
        };
        if (timed) {
          timer = setTimeout(
            () =>
              stop(
                new BridgeError(
                  'timeout',
                  action,
                  `No reply to "${action}" within ${timeoutMs} ms`,
                ),
              ),
            timeoutMs,
          );
        }
        signal?.addEventListener('abort', onAbort);
      }
      waiting.set(id, { action, resolve, reject, cleanup });
      const outer = posting;
      try {
        posting = true;
        channel.postMessage(text);
      } catch (error) {
        waiting.delete(id);
        cleanup();
        reject(
          new BridgeError('unavailable', action, `Could not post "${action}": ${String(error)}`, {
            cause: error,
          }),
        );
      } finally {
        posting = outer;
      }
    });
  }

  const deliver = (state: EventState, value: unknown) => {
    for (const subscriber of [...state.subscribers]) {
      try {
        subscriber.listener(value);
      } catch (error) {
        report(error);
      }
    }
  };

  // Keeps one request for the event waiting while anyone listens.
  const ask = (event: EventActionName, state: EventState) => {
    if (state.asking || disposed || state.subscribers.size === 0) {
      return;
    }
    state.asking = true;
    requestAny(event).then(
      value => {
        state.asking = false;
        state.replaced = 0;
        if (state.subscribers.size === 0) {
          // A link nobody was listening for is kept for the next listener, as the shell keeps one
          // that came before the page asked; "resume" and "goBack" happened and are over.
          if (event === 'deepLink') {
            state.held = { value };
          }
          return;
        }
        ask(event, state);
        deliver(state, value);
      },
      (error: BridgeError) => {
        state.asking = false;
        if (error.code === 'disposed' || error.code === 'unavailable') {
          return;
        }
        // Another request for the same event took this one's place (a request of the page's own,
        // or of another client): ask again, unless that happens again and again, when the other
        // asker is left to it rather than the two taking turns without end.
        if (error.code === 'refused' && error.message === DEEP_LINK_REPLACED_TEXT) {
          if (++state.replaced < REPLACEMENTS_IN_A_ROW) {
            ask(event, state);
            return;
          }
          state.replaced = 0;
        }
        for (const subscriber of [...state.subscribers]) {
          try {
            subscriber.options?.onError?.(error);
          } catch (failure) {
            report(failure);
          }
        }
      },
    );
  };

  let calls: ActionCalls | undefined;

  return {
    request: (action, ...[payload, requestOptions]) =>
      requestAny(action, payload, requestOptions) as never,
    get call() {
      if (!calls) {
        const table = Object.create(null) as Record<string, unknown>;
        for (const action of ACTIONS) {
          table[action] = (payload?: unknown, requestOptions?: RequestOptions) =>
            requestAny(action, payload, requestOptions);
        }
        calls = Object.freeze(table) as ActionCalls;
      }
      return calls;
    },
    requestAny,
    on(event, listener, eventOptions) {
      let state = events.get(event);
      if (!state) {
        state = { subscribers: new Set(), asking: false, replaced: 0 };
        events.set(event, state);
      }
      const subscriber: Subscriber = {
        listener: listener as (value: unknown) => void,
        options: eventOptions,
      };
      state.subscribers.add(subscriber);
      const held = state.held;
      if (held) {
        state.held = undefined;
        queueMicrotask(() => {
          if (state!.subscribers.has(subscriber)) {
            deliver(state!, held.value);
          }
        });
      }
      ask(event, state);
      return () => {
        state!.subscribers.delete(subscriber);
      };
    },
    get available() {
      return typeof win?.ReactNativeWebView?.postMessage === 'function';
    },
    get pending() {
      return waiting.size;
    },
    onOtherReply(listener) {
      others.add(listener);
      return () => {
        others.delete(listener);
      };
    },
    dispose() {
      disposed = true;
      win?.removeEventListener('message', onWindowMessage);
      win?.document?.removeEventListener('message', onDocumentMessage);
      for (const [id, entry] of [...waiting]) {
        waiting.delete(id);
        entry.cleanup();
        entry.reject(
          new BridgeError(
            'disposed',
            entry.action,
            `The bridge client was disposed while "${entry.action}" waited`,
          ),
        );
      }
      others.clear();
      events.clear();
    },
  };
}
