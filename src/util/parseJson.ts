// JSON decoding for values that may or may not be JSON text: stored settings, native module
// answers. A value that is not JSON text comes back unchanged.

/**
 * True only for a text that parses as JSON. The bare literals true, false and null are accepted
 * too, so local data stored as one of them comes back as that value after a restart.
 */
export function isJson(value: unknown): value is string {
  if (typeof value !== 'string') {
    return false;
  }
  try {
    JSON.parse(value);
    return true;
  } catch {
    return false;
  }
}

/** A JSON-like value: what JSON text decodes to, and what a setting or a page's payload holds. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue | undefined };

/** Decodes a text (JSON text, JSON text encoded twice, or any other text, which stays as it is). */
export function parseJson(value: string): JsonValue;
export function parseJson(value: unknown): unknown;
export function parseJson(value: unknown): unknown {
  if (!isJson(value)) {
    return value;
  }
  const result: unknown = JSON.parse(value);
  // A quoted JSON text that itself holds JSON (text encoded twice) is decoded again.
  return isJson(result) ? parseJson(result) : result;
}
