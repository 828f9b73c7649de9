/** One entry of tr46's IDNA mapping table: a code point or a range of them, a status, a mapping. */
export type MappingEntry =
  | [codePoint: number | [first: number, last: number], status: number]
  | [codePoint: number | [first: number, last: number], status: number, mapping: string];

const LAST_CODE_POINT = 0x10ffff;

function malformed(at: number): never {
  throw new Error(`The packed IDNA mapping table is malformed at number ${at}`);
}

/** The whole number at `at` when it is one and not negative, else -1. */
function wholeAt(packed: readonly number[], at: number): number {
  const value = packed[at];
  return Number.isInteger(value) && value! >= 0 ? value! : -1;
}

// A head is status + 10 × (2 × mapped + hasLength); see scripts/idna-table.js. Plain numbers, not
// an object per entry: this runs on the phone's start path.
function flagsOf(head: number): number {
  return (head - (head % 10)) / 10;
}

/** How many numbers the entry whose head is at `at` takes, head included. */
function sizeOf(packed: readonly number[], at: number): number {
  const flags = flagsOf(packed[at]!);
  const hasLength = flags % 2;
  const mapped = (flags - hasLength) / 2;
  return 1 + hasLength + (mapped > 0 ? mapped - 1 : 0);
}

/**
 * Appends the entry whose head is at `at`, for the code points from `first` on, and gives the
 * code point after it. Every number it reads is checked: a wrong table must not reach the parser.
 */
function put(table: MappingEntry[], packed: readonly number[], at: number, first: number): number {
  const head = packed[at]!;
  const status = head % 10;
  const flags = flagsOf(head);
  const hasLength = flags % 2;
  const mapped = (flags - hasLength) / 2;
  const length = hasLength ? wholeAt(packed, at + 1) : 1;
  const last = first + length - 1;
  if (length < 1 || last > LAST_CODE_POINT) {
    malformed(at);
  }
  const range: MappingEntry[0] = length > 1 ? [first, last] : first;
  if (mapped === 0) {
    table.push([range, status]);
    return last + 1;
  }
  let text = '';
  const from = at + 1 + hasLength;
  for (let k = from; k < from + mapped - 1; k++) {
    const point = first + packed[k]!;
    if (!Number.isInteger(point) || point < 0 || point > LAST_CODE_POINT) {
      malformed(k);
    }
    text += String.fromCodePoint(point);
  }
  table.push([range, status, text]);
  return last + 1;
}

/**
 * tr46's mapping table from its packed form (written by scripts/idna-table.js, which describes
 * it), entry for entry as tr46's JSON has it. It runs once, when the URL parser first loads, on
 * the phone's start path: one pass over plain numbers, with no text to parse. Throws on numbers
 * that are not such a table, rather than giving the URL parser a wrong one.
 */
export function unpackMappingTable(packed: readonly number[]): MappingEntry[] {
  const table: MappingEntry[] = [];
  // Where the last two entries written out in full begin: a repeat copies them.
  let before = -1;
  let latest = -1;
  let next = 0;
  let at = 0;
  while (at < packed.length) {
    const head = packed[at];
    if (!Number.isInteger(head)) {
      malformed(at);
    }
    if (head! >= 0) {
      if (at + sizeOf(packed, at) > packed.length) {
        malformed(at);
      }
      next = put(table, packed, at, next);
      before = latest;
      latest = at;
      at += sizeOf(packed, at);
      continue;
    }
    const width = -head! % 2 === 1 ? 2 : 1;
    const more = (-head! - width + 1) / 2;
    if (more < 1 || latest === -1 || (width === 2 && before === -1)) {
      malformed(at);
    }
    for (let time = 0; time < more; time++) {
      if (width === 2) {
        next = put(table, packed, before, next);
      }
      next = put(table, packed, latest, next);
    }
    at++;
  }
  if (next !== LAST_CODE_POINT + 1) {
    throw new Error(
      `The packed IDNA mapping table ends at ${next - 1}, not at the last code point`,
    );
  }
  return table;
}
