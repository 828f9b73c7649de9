import { getBrazeClient } from '../../platform/braze';
import { hasValue, isList, isRecord } from '../../util/values';

/**
 * Logs one custom event from a payload `[name, properties?]`. No payload logs nothing. Null
 * properties are no properties: JSON writes a page's `[name, undefined]` as `[name, null]`.
 * Anything else that is not such a list is refused with an error naming the fault, before the
 * client is asked: a text would otherwise be taken apart into characters.
 */
export function trackAnalytics(payload: unknown): void {
  if (!hasValue(payload)) {
    return;
  }
  if (!isList(payload)) {
    throw new Error('trackBrazeAnalytics expects a list: [event name, properties]');
  }
  const [name, properties] = payload;
  if (typeof name !== 'string' || name === '') {
    throw new Error('trackBrazeAnalytics: the event name must be a non-empty text');
  }
  if (properties !== undefined && properties !== null && !isRecord(properties)) {
    throw new Error('trackBrazeAnalytics: the event properties must be a record, null or left out');
  }
  getBrazeClient().logCustomEvent(name, properties ?? undefined);
}
