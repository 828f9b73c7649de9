import { FileContent } from './fileContent';

// What JSON.stringify would escape in a text (a lone surrogate it escapes too, but such a text
// reads back the same either way).
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const NEEDS_ESCAPING = /["\\\u0000-\u001f]/;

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
      NEEDS_ESCAPING.test(content.base64)
        ? JSON.stringify(content.base64).slice(1, -1)
        : content.base64,
    );
    parts.push(pieces[index + 1]!);
  });
  return parts.join('');
}
