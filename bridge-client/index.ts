// The page's side of the Novark shell bridge. A page imports this module to send a request to
// the shell and await its reply:
//
//   const bridge = createBridgeClient();
//   await bridge.request('setTheme', 'DARK');
//
// Each request gets a fresh id (this client's random prefix and a counter); the shell copies it
// into its reply, and the reply settles the request's promise: a normal reply resolves it with the payload, an error reply rejects it with a
// BridgeError whose message is the payload text. No dependencies.

import type { ActionName, PayloadOf, ResultOf } from './actions';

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

export type BridgeErrorKind =
  /** The shell answered with an error reply. */
  | 'error-reply'
  /** The page is not shown inside the app: there is no channel to the shell. */
  | 'unavailable'
  /** The payload cannot be written as JSON text. */
  | 'unsendable'
  /** No reply within the time the caller gave. */
  | 'timeout'
  /** The caller stopped waiting. */
  | 'aborted';

export class BridgeError extends Error {
  readonly kind: BridgeErrorKind;
  readonly action: string;
  /** For an error reply: its payload, the text the shell sent. */
  readonly payload: unknown;

  constructor(kind: BridgeErrorKind, action: string, message: string, payload?: unknown) {
    super(message);
    this.name = 'BridgeError';
    this.kind = kind;
    this.action = action;
    this.payload = payload;
  }
}

export type RequestOptions = {
  /** Reject with a "timeout" BridgeError when no reply has come after this many milliseconds. */
  timeoutMs?: number;
  /** Stop waiting (an "aborted" BridgeError) when this signal fires. */
  signal?: AbortSignal;
};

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

export type BridgeClient = {
  /** Sends a request and waits for its reply. */
  request<A extends ActionName>(
    action: A,
    payload?: PayloadOf<A>,
    options?: RequestOptions,
  ): Promise<ResultOf<A>>;
  /** The same for any action text, for tools that try names outside the table. */
  requestAny(action: string, payload?: unknown, options?: RequestOptions): Promise<unknown>;
  /** Whether the page can reach the shell. */
  readonly available: boolean;
  /** Requests still waiting for their reply. */
  readonly pending: number;
  /** Hears every reply that pairs with no request of this client (such as replies without id). */
  onOtherReply(listener: (reply: BridgeReply) => void): () => void;
  /** Stops listening; every waiting request is rejected as aborted. */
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

function errorText(payload: unknown): string {
  if (typeof payload === 'string') {
    return payload;
  }
  try {
    return JSON.stringify(payload) ?? 'The shell refused the request';
  } catch {
    return 'The shell refused the request';
  }
}

export function createBridgeClient(options: { window?: BridgeWindow } = {}): BridgeClient {
  const win = options.window ?? (globalThis as unknown as { window: BridgeWindow }).window;
  const prefix = `nk-${randomPrefix()}-`;
  let counter = 0;
  // Keyed by the request's id text. A reply's id is looked up as it is: only a text equal to one
  // this client handed out (its prefix and a counter it has reached) finds an entry, so another
  // client's id, a number, "01" or "1.0" belongs to no request of this client, and matching a reply
  // takes one lookup, with no parsing of the id.
  const waiting = new Map<string, Waiting>();
  const others = new Set<(reply: BridgeReply) => void>();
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
    if (record.type === 'error') {
      entry.reject(
        new BridgeError('error-reply', entry.action, errorText(record.payload), record.payload),
      );
    } else {
      entry.resolve(record.payload);
    }
  };

  win.addEventListener('message', onWindowMessage);
  win.document?.addEventListener('message', onDocumentMessage);

  function requestAny(
    action: string,
    payload?: unknown,
    requestOptions?: RequestOptions,
  ): Promise<unknown> {
    const timeoutMs = requestOptions?.timeoutMs;
    const signal = requestOptions?.signal;
    return new Promise((resolve, reject) => {
      const channel = win.ReactNativeWebView;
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
      if (signal?.aborted) {
        reject(new BridgeError('aborted', action, `Stopped waiting for "${action}"`));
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
          ),
        );
        return;
      }
      // Most requests have neither a time limit nor a signal: they need nothing to clean up.
      let cleanup = nothing;
      if (timeoutMs !== undefined || signal) {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const stop = (kind: 'timeout' | 'aborted', message: string) => {
          if (waiting.delete(id)) {
            cleanup();
            reject(new BridgeError(kind, action, message));
          }
        };
        const onAbort = () => stop('aborted', `Stopped waiting for "${action}"`);
        cleanup = () => {
          if (timer !== undefined) {
            clearTimeout(timer);
          }
          signal?.removeEventListener('abort', onAbort);
        };
        if (timeoutMs !== undefined) {
          timer = setTimeout(
            () => stop('timeout', `No reply to "${action}" within ${timeoutMs} ms`),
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
          new BridgeError('unavailable', action, `Could not post "${action}": ${String(error)}`),
        );
      } finally {
        posting = outer;
      }
    });
  }

  return {
    request: (action, payload, requestOptions) =>
      requestAny(action, payload, requestOptions) as never,
    requestAny,
    get available() {
      return typeof win.ReactNativeWebView?.postMessage === 'function';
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
      win.removeEventListener('message', onWindowMessage);
      win.document?.removeEventListener('message', onDocumentMessage);
      for (const [id, entry] of [...waiting]) {
        waiting.delete(id);
        entry.cleanup();
        entry.reject(new BridgeError('aborted', entry.action, 'The bridge client was disposed'));
      }
      others.clear();
    },
  };
}
