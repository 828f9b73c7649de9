import type { ActionName } from './Actions';

/** A request as the page posts it, once parsed: an object with `action`, `id` and `payload`. */
export type BridgeRequest = {
  action?: unknown;
  id?: unknown;
  payload?: unknown;
  [field: string]: unknown;
};

/** A handler takes the whole request and completes with the reply payload, or fails. */
export type Handler = (request: BridgeRequest) => Promise<unknown>;

/** The handlers by action text. A `Map`, so nothing inherited from Object can be looked up. */
export type HandlerTable = ReadonlyMap<string, Handler>;

/** A hook that builds one action's handler from what the owners give it. */
export type HandlerBuilder = () => Handler;

export type HandlerBuilders = Partial<Record<ActionName, HandlerBuilder>>;

export const ReplyType = { MESSAGE: 'message', ERROR: 'error' } as const;

/** A reply as the dispatcher hands it to the sender; the sender writes "message" for no `type`. */
export type ReplyRecord = { id?: unknown; type?: string; payload?: unknown };

/** Takes one reply record; throws when the record cannot be written as JSON text. */
export type Sender = (reply: ReplyRecord) => void;

export const NO_HANDLER_MESSAGE = 'There is no handler for this message';

/** The message event of the web view: the posted text and the address of the frame that sent it. */
export type BridgeMessageEvent = { nativeEvent: { data: unknown; url?: string } };
