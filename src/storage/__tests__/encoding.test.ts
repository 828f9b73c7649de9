import { parseJson } from '../../util/parseJson';
import { decodeValue, encodeValue } from '../encoding';

describe('encodeValue', () => {
  test.each([
    [{ b: 1, a: [1, 'x'] }, '{"b":1,"a":[1,"x"]}'],
    [[1, { c: null }], '[1,{"c":null}]'],
    ['plain text', 'plain text'],
    [42, '42'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
  ])('%p → %s', (value, text) => {
    expect(encodeValue(value)).toBe(text);
  });
});

describe('decodeValue', () => {
  test.each([
    ['42', 42],
    [' 7 ', 7],
    ['-3.5', -3.5],
    ['+.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['007', 7],
    ['-Infinity', -Infinity],
    ['0x1F', 31],
    ['0o17', 15],
    ['0B101', 5],
  ])('the number text %p reads as %p', (text, value) => {
    expect(decodeValue(text)).toBe(value);
  });

  test.each([
    ['', ''],
    ['   ', '   '],
    ['.', '.'],
    ['-0x10', '-0x10'],
    ['1,5', '1,5'],
    ['SYSTEM', 'SYSTEM'],
    ['{broken', '{broken'],
  ])('the text %p stays a text', (text, value) => {
    expect(decodeValue(text)).toBe(value);
  });

  test.each([
    ['{"user":"ann","n":[1,2]}', { user: 'ann', n: [1, 2] }],
    ['"{\\"a\\":1}"', { a: 1 }],
    ['"plain"', 'plain'],
    ['null', null],
    ['true', true],
  ])('JSON text %p decodes to %p', (text, value) => {
    expect(decodeValue(text)).toEqual(value);
  });

  test('a record survives encoding and decoding unchanged, member order included', () => {
    const record = { z: 1, a: { nested: ['x', null, true] }, m: 'text' };
    const decoded = decodeValue(encodeValue(record));
    expect(decoded).toEqual(record);
    expect(Object.keys(decoded as object)).toEqual(['z', 'a', 'm']);
  });
});

describe('parseJson', () => {
  test.each([
    ['a value that is not a text comes back unchanged', { a: 1 }, { a: 1 }],
    ['a number comes back unchanged', 5, 5],
    ['a text that is not JSON comes back unchanged', 'hello', 'hello'],
    [
      'text encoded twice decodes to the record',
      JSON.stringify(JSON.stringify({ u: [1] })),
      { u: [1] },
    ],
  ])('%s', (_, input, expected) => {
    expect(parseJson(input)).toEqual(expected);
  });
});
