const DETAIL_LIMIT = 1000;

/** A short text for a log entry's detail: an error's name and message, or a value's JSON. */
export function describeDetail(detail: unknown): string | undefined {
  if (detail === undefined) {
    return undefined;
  }
  let text: string;
  if (detail instanceof Error) {
    text = `${detail.name}: ${detail.message}`;
  } else if (typeof detail === 'string') {
    text = detail;
  } else {
    try {
      text = JSON.stringify(detail) ?? String(detail);
    } catch {
      text = String(detail);
    }
  }
  return text.length > DETAIL_LIMIT ? `${text.slice(0, DETAIL_LIMIT)}…` : text;
}
