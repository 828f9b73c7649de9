import { logErrorLocally } from '../platform/localLog';
import { addressForLog, maskSecrets } from '../util/maskSecrets';
import { isRecord } from '../util/values';
import type {
  BridgeMessageEvent,
  BridgeRequest,
  HandlerTable,
  ReplyRecord,
  Sender,
} from './messages';
import { NO_HANDLER_MESSAGE, ReplyType } from './messages';
import { OUTSIDE_THE_WEB_APP } from './senderCheck';

export type DispatchContext = {
  handlers: HandlerTable;
  send: Sender;
  /** Whether the address a message came from may reach a handler. */
  acceptSender: (url: unknown) => boolean;
  /** Why a refused sender was refused, for the local log. */
  describeRefusal?: (url: unknown) => string;
  /** Writes requests and replies, secrets masked, to the console log. */
  debugMessages: boolean;
};

export type Dispatcher = (event: BridgeMessageEvent) => void;

function errorMessage(error: unknown): string {
  try {
    if (typeof error === 'string') {
      return error;
    }
    const message = (error as { message?: unknown } | null | undefined)?.message;
    return typeof message === 'string' ? message : String(error);
  } catch {
    return 'The request failed';
  }
}

// How a requested action is named in the no-handler reply: a text as it is, anything else as JSON.
function describeAction(action: unknown): string {
  if (typeof action === 'string') {
    return action;
  }
  try {
    return JSON.stringify(action) ?? String(action);
  } catch {
    return typeof action;
  }
}

function debugLog(label: string, value: unknown): void {
  try {
    console.log(label, maskSecrets(value));
  } catch {
    // A debug line that cannot be written never changes what the page is answered.
  }
}

/**
 * Builds the dispatcher: it reads each text the page posts, hands the request to its action's
 * handler and answers it through the sender. The context is read afresh for every message, so the
 * owner may swap the handlers or the sender without building a new dispatcher.
 */
export function createDispatcher(context: () => DispatchContext): Dispatcher {
  // The debug line goes first: once the reply is sent, nothing may add a second one.
  function answer(ctx: DispatchContext, reply: ReplyRecord): void {
    if (ctx.debugMessages) {
      debugLog('Bridge reply', reply);
    }
    ctx.send(reply);
  }

  // An error reply with the request's id. When even that cannot be written (an id nested too deep
  // for the JSON writer), nothing is sent: a reply without the id is one the page cannot pair with
  // its request.
  function answerError(ctx: DispatchContext, id: unknown, payload: string): void {
    try {
      answer(ctx, { id, type: ReplyType.ERROR, payload });
    } catch (error) {
      logErrorLocally("Could not write the error reply with the request's id", error);
    }
  }

  function fail(ctx: DispatchContext, request: BridgeRequest, error: unknown): void {
    logErrorLocally(describeAction(request.action), error);
    answerError(ctx, request.id, errorMessage(error));
  }

  function handle(ctx: DispatchContext, request: BridgeRequest): void {
    const action = request.action;
    const handler = typeof action === 'string' ? ctx.handlers.get(action) : undefined;
    if (!handler) {
      answerError(ctx, request.id, `${NO_HANDLER_MESSAGE}: ${describeAction(action)}`);
      logErrorLocally(NO_HANDLER_MESSAGE, action);
      return;
    }
    if (ctx.debugMessages) {
      debugLog('Bridge request', request);
    }
    let pending: Promise<unknown>;
    try {
      // A handler that throws at once and one that fails later are treated alike.
      pending = Promise.resolve(handler(request));
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      result => {
        try {
          answer(ctx, { id: request.id, payload: result });
        } catch (error) {
          // The result (or the id) cannot be written as JSON text; nothing was sent.
          fail(ctx, request, error);
        }
      },
      error => fail(ctx, request, error),
    );
  }

  return function dispatch(event) {
    try {
      const ctx = context();
      const nativeEvent = event?.nativeEvent;
      if (!ctx.acceptSender(nativeEvent?.url)) {
        // Only pages of the web app's own site may reach a handler; a stranger gets no reply. Its
        // address is logged without query and fragment, which may carry secrets.
        logErrorLocally(
          ctx.describeRefusal?.(nativeEvent?.url) ?? OUTSIDE_THE_WEB_APP,
          nativeEvent?.url == null ? null : addressForLog(nativeEvent.url),
        );
        return;
      }
      const data = nativeEvent.data;
      if (typeof data !== 'string') {
        throw new TypeError('The page posted something other than a text');
      }
      const message: unknown = JSON.parse(data);
      if (message === null) {
        throw new TypeError('The page posted null');
      }
      // Any other JSON value is a request: one that is no object (a number, a text, a list) names
      // no action and gets the no-handler reply.
      handle(ctx, isRecord(message) ? message : {});
    } catch (error) {
      logErrorLocally('Could not read a message from the page', error);
    }
  };
}
