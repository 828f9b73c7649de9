import type { ActionName, ResultOf } from './Actions';

/** A request as the page posts it, once parsed: an object with `action`, `id` and `payload`. */
export type BridgeRequest = {
  action?: unknown;
  id?: unknown;
  payload?: unknown;
  [field: string]: unknown;
};

/**
 * A request that reached the handler of its action. The payload is still what the page sent:
 * handlers read it through the typed readers of `payload.ts`.
 */
export type ActionRequest<A extends ActionName> = BridgeRequest & { action: A };

/** The handler of one action: takes the whole request and completes with the reply payload. */
export type ActionHandler<A extends ActionName> = (
  request: ActionRequest<A>,
) => Promise<ResultOf<A>>;

/** A handler as the dispatcher calls it, whatever its action. */
export type Handler = (request: BridgeRequest) => Promise<unknown>;

/** The handlers by action text. A `Map`, so nothing inherited from Object can be looked up. */
export type HandlerTable = ReadonlyMap<string, Handler>;

/** Some actions' handlers, each typed by its action: what a service family contributes. */
export type HandlerEntries = { readonly [A in ActionName]?: ActionHandler<A> };

export const ReplyType = { MESSAGE: 'message', ERROR: 'error' } as const;

/** A reply as the dispatcher hands it to the sender; the sender writes "message" for no `type`. */
export type ReplyRecord = { id?: unknown; type?: string; payload?: unknown };

/** Takes one reply record; throws when the record cannot be written as JSON text. */
export type Sender = (reply: ReplyRecord) => void;

export const NO_HANDLER_MESSAGE = 'There is no handler for this message';

/** The message event of the web view: the posted text and the address of the frame that sent it. */
export type BridgeMessageEvent = { nativeEvent: { data: unknown; url?: string } };
