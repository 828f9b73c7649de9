/*
 * Holds writeReplyText to one rule: its text must equal, character for character, what
 * JSON.stringify writes once the file contents are replaced by their data URLs. Parsing the text
 * back then confirms that the content itself survived.
 */
import { FileContent } from '../fileContent';
import { writeReplyText } from '../writeReplyText';

const HEAD = 'data:image/*;base64,';

/** The value with every FileContent as its data URL, written by JSON.stringify. */
function plain(value: unknown): string {
  // The replacer turns a FileContent into its head followed by its base64 text, giving the slow
  // but plain reference result.
  return JSON.stringify(value, (_key, item: unknown) =>
    item instanceof FileContent ? String(item) : item,
  );
}

test.each([
  ['base64 content', 'iVBORw0KGgo+/AAA=='],
  ['content with line breaks', 'iVBOR\r\nw0KG\tgo='],
  ['content with quotes, backslashes and control characters', 'a"b\\c\u0000d\u001fé'],
  ['no content', ''],
  ['a backslash among base64 characters', 'QUJD\\QUJD'],
  ['a lone surrogate', 'QUJD\ud800QUJD'],
])('%s: the same text as JSON.stringify with the data URLs in place', (_case, base64) => {
  // The second image has an extra x, so swapped contents would show; the undefined field must
  // vanish as it does in JSON.stringify.
  const value = {
    documentAnalysis: { note: 'quotes " and \\ and ünïcödé', list: [1, null, true] },
    document: {
      images: [
        { image: new FileContent(HEAD, base64), side: 'FRONT' },
        { image: new FileContent(HEAD, `${base64}x`), side: 'BACK' },
      ],
      videoRecording: { url: new FileContent('data:image/*;base64,', base64), skipped: undefined },
    },
  };
  const text = writeReplyText(value);
  expect(text).toBe(plain(value));
  expect(JSON.parse(text).document.images[0].image).toBe(HEAD + base64);
});

test('a vendor text that happens to hold the marker is written the plain way', () => {
  // A fixed random number makes the marker predictable, so the note can contain it beforehand.
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  const value = {
    note: '@file-i-0 looks like ours',
    selfie: { image: new FileContent(HEAD, 'QUJD') },
  };
  expect(writeReplyText(value)).toBe(plain(value));
  expect(JSON.parse(writeReplyText(value)).selfie.image).toBe(`${HEAD}QUJD`);
});

test('every character, base64 or not, comes out as JSON.stringify writes it', () => {
  // All of ASCII and the first wide characters: the edges of what may be copied unescaped.
  const characters = Array.from({ length: 0x180 }, (_, code) => String.fromCharCode(code));
  // Covers codes 0 to 383, then a line separator, half a surrogate pair and a whole pair.
  for (const character of [...characters, '\u2028', '\ud83d', '\ud83d\ude00']) {
    const value = { selfie: { image: new FileContent(HEAD, `QUJD${character}QUJD`) } };
    const text = writeReplyText(value);
    expect(text).toBe(plain(value));
    expect(JSON.parse(text).selfie.image).toBe(`${HEAD}QUJD${character}QUJD`);
  }
});
