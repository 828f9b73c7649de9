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
  return text.length > DETAIL_LIMIT ? `${text.slice(0, DETAIL_LIMIT)}…` : text;
}

/** A log entry's message, with secret `name=value` pairs masked. */
export function describeMessage(message: unknown): string {
  return maskPlainText(typeof message === 'string' ? message : String(message));
}
