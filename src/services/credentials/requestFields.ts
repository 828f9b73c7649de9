import type { BridgeRequest } from '../../bridge/messages';
import { isRecord } from '../../util/values';

/**
 * A payload field as text (a number becomes its decimal text), or undefined when the payload
 * lacks it or holds null there.
 */
export function payloadText(request: BridgeRequest, field: string): string | undefined {
  const payload = request?.payload;
  const value = isRecord(payload) ? payload[field] : undefined;
  return value === undefined || value === null ? undefined : String(value);
}
