import { parseJson } from '../../util/parseJson';
import { isRecord } from '../../util/values';

// Reading a capture component's answer. Whatever the rewrite needs is checked before the first
// file is read, and a result that lacks it is refused with what is missing: never a partial reply.

/** The decoded answer, which must be a record. */
export function captureResult(answer: unknown, component: string): Record<string, unknown> {
  const result = parseJson(answer);
  if (!isRecord(result)) {
    throw new Error(`The ${component} component's answer is not a result record`);
  }
  return result;
}

/** The record held in `field`, refused when there is none. */
export function requireRecord(
  holder: Record<string, unknown>,
  field: string,
  what: string,
): Record<string, unknown> {
  const value = holder[field];
  if (!isRecord(value)) {
    throw new Error(`${what} has no ${field} record`);
  }
  return value;
}

/** The file path held in `field` of an entry, refused when the entry or the path is missing. */
export function requirePath(entry: unknown, field: string, what: string): string {
  if (!isRecord(entry)) {
    throw new Error(`${what} is not a record`);
  }
  const path = entry[field];
  if (typeof path !== 'string' || path === '') {
    throw new Error(`${what} has no file path in ${field}`);
  }
  return path;
}
