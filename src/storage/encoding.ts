import type { JsonValue } from '../util/parseJson';
import { parseJson } from '../util/parseJson';

/** Setting value to stored text: records and lists as compact JSON, everything else as text. */
export function encodeValue(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    return JSON.stringify(value);
  }
  return String(value);
}

// A whole text that reads as a number: signed decimal (with optional exponent) or Infinity, or an
// unsigned 0x / 0o / 0b integer. Leading zeros are fine.
const NUMBER_TEXT =
  /^(?:[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|Infinity)|0[xX][0-9a-fA-F]+|0[oO][0-7]+|0[bB][01]+)$/;

/** Stored text to setting value. Never fails: a text that is neither a number nor JSON stays text. */
export function decodeValue(text: string): JsonValue {
  const trimmed = text.trim();
  if (trimmed !== '' && NUMBER_TEXT.test(trimmed)) {
    return Number(trimmed);
  }
  return parseJson(text);
}
