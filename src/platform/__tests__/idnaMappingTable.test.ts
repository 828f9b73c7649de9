// The IDNA mapping table the phone build gives the URL parser: tr46's own entries, packed.
import { readFileSync } from 'node:fs';
import { unpackMappingTable, type MappingEntry } from '../unpackMappingTable';

const { packMappingTable, SOURCE } = require('../../../scripts/idna-table') as {
  packMappingTable: (table: MappingEntry[]) => number[];
  SOURCE: string;
};

const LAST = 0x10ffff;

type Tr46 = { toASCII(domain: string, options?: Record<string, boolean>): string | null };

test("the phone's table is tr46's own, entry for entry", () => {
  const own: MappingEntry[] = JSON.parse(readFileSync(SOURCE, 'utf8'));
  const phone: MappingEntry[] = require('../idnaMappingTable');
  const differs = own.findIndex((entry, i) => JSON.stringify(entry) !== JSON.stringify(phone[i]));
  if (differs !== -1 || phone.length !== own.length) {
    throw new Error(
      `src/platform/idnaMappingData.ts is out of date with tr46 (entry ${differs}): ` +
        'run npm run idna:table',
    );
  }
  expect(phone).toHaveLength(own.length);
});

test('every shape of entry comes back as it went in', () => {
  const table: MappingEntry[] = [
    [[0, 64], 2],
    [65, 1, 'a'], // mapped a little further on
    [66, 1, 'b'],
    [67, 1, 'c'],
    [68, 2],
    [69, 1, 'f'], // a mapped and a valid one, twice over
    [70, 2],
    [71, 1, 'h'],
    [72, 2],
    [73, 1, 'ǆ'], // mapped a long way on
    [74, 1, 'A'], // mapped back
    [75, 1, '𝔸ss'], // to several, one beyond the first plane
    [76, 6, ''], // a deviation that maps to nothing
    [77, 7],
    [[78, 0x1f000], 3],
    [[0x1f001, 0x1f002], 1, 'x'], // a range mapped as one
    [[0x1f003, LAST], 3],
  ];
  const packed = packMappingTable(table);
  expect(packed).toContain(-4); // the runs were folded: one entry twice more,
  expect(packed).toContain(-3); // and two entries once more
  expect(unpackMappingTable(packed)).toEqual(table);
});

// A whole table in two entries: 5 code points, then the rest.
const HEAD = [12, 5];
const REST = [13, LAST - 4];
test.each([
  ['nothing', []],
  ['a table that stops short', HEAD],
  ['one that runs past the last code point', [13, LAST + 2]],
  ['a head that is not a whole number', [12.5, ...REST]],
  ['a length that is missing', [...HEAD, 13]],
  ['a length of none', [13, 0, ...REST]],
  ['a repeat with nothing before it', [-2, ...REST]],
  ['a repeat of two after one', [2, -3, 13, LAST - 2]],
  ['a mapping beyond the last code point', [31, LAST + 1, 13, LAST]],
  ['a mapping that is not a number', [31, '1', 13, LAST] as number[]],
])('%s is refused, not taken for a table', (_case, packed) => {
  expect(() => unpackMappingTable(packed)).toThrow(/packed IDNA mapping table/);
});

test.each([
  [
    'a gap',
    [
      [[0, 9], 2],
      [[11, LAST], 2],
    ],
  ],
  [
    'a range of one code point',
    [
      [[0, 0], 2],
      [[1, LAST], 3],
    ],
  ],
  ['a status of two digits', [[[0, LAST], 10]]],
  ['a mapping that is not text', [[[0, LAST], 1, 5]]],
])('the packer refuses a table with %s', (_case, table) => {
  expect(() => packMappingTable(table as MappingEntry[])).toThrow(/cannot pack|last code point/);
});

// tr46 as the phone build (and Jest's resolver) gives it the packed table.
test.each([
  ['ＥＸＡＭＰＬＥ.com', 'example.com'], // full-width, mapped
  ['BÜCHER.example', 'xn--bcher-kva.example'], // mapped, then punycode
  ['ex\u00adample.com', 'example.com'], // a soft hyphen is ignored
  ['straße.de', 'xn--strae-oqa.de'], // a deviation kept (not transitional)
  ['ⅷ.example', 'viii.example'], // one code point mapped to several
])('tr46 takes %s to %s', (domain, ascii) => {
  const tr46 = require('tr46') as Tr46;
  expect(tr46.toASCII(domain, { transitionalProcessing: false, checkBidi: true })).toBe(ascii);
});

test('a disallowed code point still fails', () => {
  const tr46 = require('tr46') as Tr46;
  expect(tr46.toASCII('a\u2028b.example', { useSTD3ASCIIRules: true })).toBeNull();
});
