/** A request as the page posts it, once parsed: an object with `action`, `id` and `payload`. */
export type BridgeRequest = {
  action?: unknown;
  id?: unknown;
  payload?: unknown;
  [field: string]: unknown;
};

/** A handler takes the whole request and completes with the reply payload, or fails. */
export type Handler = (request: BridgeRequest) => Promise<unknown>;
