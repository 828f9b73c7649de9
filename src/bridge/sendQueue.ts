import { logErrorLocally } from '../platform/localLog';
import type { WebViewHandle } from '../platform/types';
import type { ReplyRecord, Sender } from './messages';
import { ReplyType } from './messages';

export type SendQueue = {
  /** Writes the reply and posts it, or holds it while the page cannot take it yet. */
  send: Sender;
  /** Posts every held reply, in order, once the page can take them. */
  flush(): void;
  /** The screen has closed: held replies are dropped, and so is everything sent later. */
  close(): void;
  /** The screen is shown (again). */
  open(): void;
  readonly held: number;
};

// A field's JSON text, or undefined where a record would leave the field out.
const field = (value: unknown): string | undefined =>
  value === undefined ? undefined : (JSON.stringify(value) as string | undefined);

/**
 * The reply as JSON text: `type` "message" when absent or empty; absent fields left out. A normal
 * reply reads id, payload, type; an error reply id, type, payload; the text is the one the JSON
 * writer gives for such a record. A reply whose payload is an object or a list is written as
 * that record in one go: joining texts would copy the payload's text once more, which an engine
 * without string ropes (the phone's) pays in full. Any other payload is short, and its reply is
 * put together from its fields' texts, which costs less than building a record for it. Throws
 * where the writer throws.
 */
export function writeReply(reply: ReplyRecord): string {
  const type = reply.type || ReplyType.MESSAGE;
  const message = type === ReplyType.MESSAGE;
  if (typeof reply.payload === 'object' && reply.payload !== null) {
    return message
      ? JSON.stringify({ id: reply.id, payload: reply.payload, type })
      : JSON.stringify({ id: reply.id, type, payload: reply.payload });
  }
  const id = field(reply.id);
  const payload = field(reply.payload);
  const head = id === undefined ? '{' : '{"id":' + id + ',';
  if (message) {
    return head + (payload === undefined ? '' : '"payload":' + payload + ',') + '"type":"message"}';
  }
  return (
    head +
    '"type":' +
    JSON.stringify(type) +
    (payload === undefined ? '' : ',"payload":' + payload) +
    '}'
  );
}

/**
 * The sender's queue. Replies wait while the web view is missing or its first load has not ended,
 * and leave in the order they were produced.
 */
export function createSendQueue(target: {
  webview: () => WebViewHandle | null;
  isLoading: () => boolean;
}): SendQueue {
  let queue: string[] = [];
  let closed = false;

  const canPost = () => !closed && target.webview() !== null && !target.isLoading();

  // A reply that has been written counts as sent: a web view that fails to take it is logged,
  // never answered a second time.
  const post = (webview: WebViewHandle, text: string) => {
    try {
      webview.postMessage(text);
    } catch (error) {
      logErrorLocally('Could not post a reply to the page', error);
    }
  };

  // Set while held replies are leaving: a reply sent meanwhile (a page may answer inside the post)
  // waits behind them, and the loop below takes it along.
  let flushing = false;

  const flush = () => {
    if (flushing) {
      return;
    }
    flushing = true;
    try {
      while (queue.length > 0 && canPost()) {
        const texts = queue;
        queue = [];
        const webview = target.webview()!;
        for (const text of texts) {
          post(webview, text);
        }
      }
    } finally {
      flushing = false;
    }
  };

  return {
    send: reply => {
      // Throws, before anything is posted, when the reply cannot be written as JSON text.
      const text = writeReply(reply);
      if (closed) {
        // A late answer of a closed screen's handler never reaches whatever page is shown now.
        return;
      }
      if (queue.length === 0 && !flushing && canPost()) {
        post(target.webview()!, text);
        return;
      }
      queue.push(text);
      flush();
    },
    flush,
    close: () => {
      closed = true;
      queue = [];
    },
    open: () => {
      closed = false;
    },
    get held() {
      return queue.length;
    },
  };
}
