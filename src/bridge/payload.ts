import type { JsonValue } from '../util/parseJson';
import { isRecord } from '../util/values';
import type { ActionName, PayloadOf } from './Actions';
import type { ActionRequest } from './messages';

/** The fields of an action's payload that hold texts. */
export type TextField<A extends ActionName> = {
  [F in keyof PayloadOf<A>]: PayloadOf<A>[F] extends string ? F : never;
}[keyof PayloadOf<A>] &
  string;

/**
 * A text field of the payload as its action declares it (a number becomes its decimal text), or
 * undefined when the payload lacks it or holds null there. The field must be one the action's
 * payload declares as a text.
 */
export function payloadText<A extends ActionName>(
  request: ActionRequest<A>,
  field: TextField<A>,
): string | undefined {
  const payload = request?.payload;
  const value = isRecord(payload) ? payload[field] : undefined;
  return value === undefined || value === null ? undefined : String(value);
}

/**
 * The whole payload, for handlers that keep it as the page gave it. It is decoded from the page's
 * JSON text, so it is JSON-like, or absent.
 */
export function payloadJson<A extends ActionName>(
  request: ActionRequest<A>,
): JsonValue | undefined {
  return request?.payload as JsonValue | undefined;
}
