import { maskForDisplay, maskPlainText, maskSecrets } from '../util/maskSecrets';

const DETAIL_LIMIT = 1000;

/**
 * A short text for a log entry's detail: an error's name and message, or a value's JSON, with
 * secrets masked before the text is cut short.
 */
export function describeDetail(detail: unknown): string | undefined {
  if (detail === undefined) {
    return undefined;
  }
  // A page that repeats a mistake logs the same text again and again: the last one is kept.
  if (typeof detail === 'string' && detail === lastDetail.text) {
    return lastDetail.shown;
  }
  let text: string;
  if (detail instanceof Error) {
    text = maskPlainText(`${detail.name}: ${detail.message}`);
  } else if (typeof detail === 'string') {
    text = maskForDisplay(detail);
  } else {
    try {
      text = JSON.stringify(maskSecrets(detail)) ?? String(detail);
    } catch {
      text = typeof detail;
    }
  }
  const shown = text.length > DETAIL_LIMIT ? `${text.slice(0, DETAIL_LIMIT)}…` : text;
  if (typeof detail === 'string') {
    lastDetail = { text: detail, shown };
  }
  return shown;
}

let lastDetail: { text?: string; shown?: string } = {};
let lastMessage: { text?: string; shown?: string } = {};

/** A log entry's message, with secret `name=value` pairs masked. */
export function describeMessage(message: unknown): string {
  const text = typeof message === 'string' ? message : String(message);
  if (text !== lastMessage.text) {
    lastMessage = { text, shown: maskPlainText(text) };
  }
  return lastMessage.shown!;
}
