import { utf8fromStringLoose } from '@exodus/bytes/utf8.js';

// What the URL parser asks of `@exodus/bytes/whatwg.js`, for the one encoding it ever passes on
// this app's path: the URL and URLSearchParams classes always encode queries as UTF-8 (only a
// document's form submission could name another encoding). The phone build gives the parser this
// module instead (metro.config.js), without the legacy encoders and their tables that the
// library's version reaches for the other encodings.

// The labels of UTF-8 in the WHATWG Encoding Standard.
export const UTF8_LABELS: ReadonlySet<string> = new Set([
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'utf-8',
  'utf8',
  'x-unicode20utf8',
]);

const SET_ERROR =
  'percentEncodeSet must be a string of unique increasing codepoints in range 0x20 - 0x7e';

let hex: readonly string[] | undefined;
const encoders = new Map<string, readonly string[]>();

/** What each byte becomes: itself, or its percent escape. */
function byteTable(percentEncodeSet: string, spaceAsPlus: boolean): readonly string[] {
  if (typeof percentEncodeSet !== 'string' || typeof spaceAsPlus !== 'boolean') {
    throw new TypeError(SET_ERROR);
  }
  const id = percentEncodeSet + Number(spaceAsPlus);
  const known = encoders.get(id);
  if (known) {
    return known;
  }
  hex ??= Array.from(
    { length: 256 },
    (_, byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`,
  );
  const escapes = hex;
  const table = escapes.map((escape, byte) =>
    byte < 0x20 || byte > 0x7e ? escape : String.fromCharCode(byte),
  );
  let previous = 0x1f;
  for (let index = 0; index < percentEncodeSet.length; index++) {
    const code = percentEncodeSet.charCodeAt(index);
    if (code <= previous || code > 0x7e) {
      throw new TypeError(SET_ERROR);
    }
    previous = code;
    table[code] = escapes[code]!;
  }
  if (spaceAsPlus) {
    table[0x20] = '+';
  }
  encoders.set(id, table);
  return table;
}

/**
 * The URL Standard's "percent-encode after encoding" for UTF-8: the input's UTF-8 bytes (a lone
 * surrogate as U+FFFD), C0 controls, bytes above 0x7E and those in the set escaped. Any other
 * encoding is refused with a RangeError.
 */
export function percentEncodeAfterEncoding(
  encoding: string,
  input: string,
  percentEncodeSet: string,
  spaceAsPlus = false,
): string {
  if (!UTF8_LABELS.has(String(encoding).trim().toLowerCase())) {
    throw new RangeError(`Only UTF-8 is supported here, not ${String(encoding)}`);
  }
  const table = byteTable(percentEncodeSet, spaceAsPlus);
  const bytes = utf8fromStringLoose(input);
  let result = '';
  for (let index = 0; index < bytes.length; index++) {
    result += table[bytes[index]!];
  }
  return result;
}
