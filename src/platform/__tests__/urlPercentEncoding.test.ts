// The phone build's UTF-8 percent-encoder for the URL parser gives what the library's own does.
import { percentEncodeAfterEncoding as library } from '@exodus/bytes/whatwg.js';
import { percentEncodeAfterEncoding } from '../urlPercentEncoding';

// The sets the URL parser passes (query and special query), and a form's.
const SETS = [' "#<>', ' "#\'<>', ' !"#$%&\'()+,/:;<=>?@[\\]^`{|}~'];
const INPUTS = [
  '',
  'plain',
  'a b+c&d=e',
  'é€😀',
  '\u0000\u001f\u007f\u0080',
  'lone \ud800 and \udfff surrogates',
  '%41 already escaped',
  'quotes \' " and <tags>#',
];

test.each(INPUTS.flatMap(input => SETS.map(set => [input, set] as const)))(
  'encodes %j with the set %j as the library does',
  (input, set) => {
    for (const spaceAsPlus of [false, true]) {
      expect(percentEncodeAfterEncoding('utf-8', input, set, spaceAsPlus)).toBe(
        library('utf-8', input, set, spaceAsPlus),
      );
    }
  },
);

test('takes every label of UTF-8 and refuses other encodings', () => {
  expect(percentEncodeAfterEncoding(' UTF8 ', 'é', '')).toBe('%C3%A9');
  expect(() => percentEncodeAfterEncoding('windows-1252', 'é', '')).toThrow(RangeError);
});

test.each([
  ['not increasing', 'ba'],
  ['repeated', 'aa'],
  ['a control', '\u0001'],
  ['not a text', 7],
])('refuses a set that is %s, as the library does', (_, set) => {
  expect(() => library('utf-8', 'x', set as string)).toThrow(TypeError);
  expect(() => percentEncodeAfterEncoding('utf-8', 'x', set as string)).toThrow(TypeError);
});
