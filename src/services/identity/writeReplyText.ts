import { FileContent } from './fileContent';

// A text JSON.stringify would write as it is, quotes aside: every character from "+" to "z"
// (which holds the whole base64 alphabet) but "\\", the only one in that span JSON escapes; a
// quote, a control character or anything wider is outside it. A single span is the cheapest
// character check a regular expression engine runs (about twice as fast on tens of megabytes as a
// search for the characters that need escaping), and the search for one character is faster still.
const PLAIN_SPAN = /^[+-z]*$/;

function needsNoEscaping(text: string): boolean {
  return PLAIN_SPAN.test(text) && !text.includes('\\');
}

// Plain ASCII: a single wider character anywhere would make the whole reply a two-byte text,
// twice the memory.
function nonce(): string {
  return `@file-${Math.random().toString(36).slice(2)}-`;
}

/**
 * The JSON text of `value`, with every FileContent in it written as its data URL. The same text
 * JSON.stringify gives for the value with the data URLs in place, but each file's content is
 * copied once, straight into the reply: a data URL made by joining head and content would be
 * copied again by JSON.stringify (and scanned for characters to escape), which for a capture of
 * tens of megabytes costs a third more memory and time.
 */
export function writeReplyText(value: unknown): string {
  const contents: FileContent[] = [];
  const marker = nonce();
  const skeleton = JSON.stringify(value, (_key, item: unknown) =>
    item instanceof FileContent ? `${marker}${contents.push(item) - 1}` : item,
  );
  const pieces = skeleton.split(new RegExp(`${marker}\\d+`));
  if (pieces.length !== contents.length + 1) {
    // The marker turned up in the vendor's own text: write it the plain way.
    return JSON.stringify(value, (_key, item: unknown) =>
      item instanceof FileContent ? String(item) : item,
    );
  }
  const parts: string[] = [pieces[0]!];
  contents.forEach((content, index) => {
    parts.push(JSON.stringify(content.head).slice(1, -1));
    parts.push(
      needsNoEscaping(content.base64)
        ? content.base64
        : JSON.stringify(content.base64).slice(1, -1),
    );
    parts.push(pieces[index + 1]!);
  });
  return parts.join('');
}
