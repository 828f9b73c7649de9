// The one place that decides what of the page's data may be written to a log or shown in a view.
// Everything that writes bridge traffic or page data (the debug log, the local log, the simulator's
// panels) passes it through here first. The page itself always gets its data unchanged.

export const MASK = '••••••';

// Deeper than any real message; past it a marker is shown instead of recursing further.
const MAX_DEPTH = 64;
// How many times a JSON text inside a field is opened (a text encoded twice is two levels).
const MAX_JSON_IN_TEXT = 4;

// Field names, split into words, that name a secret. Compared per word, so "pin" masks `pin`,
// `userPin` and `pin_code` but not `shipping`, and "pass" masks `pass` but not `passenger`.
const SECRET_WORDS = new Set([
  'password',
  'passwd',
  'pwd',
  'pass',
  'passcode',
  'passphrase',
  'pin',
  'pincode',
  'secret',
  'token',
  'otp',
  'cvv',
  'cvc',
]);
// Inside one run of letters (`newpassword`, `accesstoken`): the long names only.
const SECRET_INFIXES = /password|passwd|passcode|passphrase|secret|token/;

function wordsOf(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(word => word !== '');
}

/** Whether a field or parameter name names a secret (any letter case, any spelling above). */
export function isSecretName(name: string): boolean {
  if (SECRET_INFIXES.test(name.toLowerCase())) {
    return true;
  }
  return wordsOf(name).some(word => SECRET_WORDS.has(word));
}

// Secret pairs in plain text: `"name":"value"` in JSON that did not parse as a whole (a cut text),
// also with its quotes escaped (JSON inside a JSON text, inside an error message), `name=value`
// (form data, queries), `name: value` (error messages), and user passwords in addresses. The
// value of a pair ends at a quote or a separator, so one pair never swallows the next.
const QUOTED_PAIR = /("([^"\\]{1,100})"\s*:\s*)("(?:[^"\\]|\\.)*"?|[^,{}[\]\s"]+)/g;
const ANY_PAIR =
  /((?<![A-Za-z0-9_.-])([A-Za-z0-9_.-]{1,100})(?:\\*")?\s*(?:=|:(?!\/\/))\s*(?:\\*")?)((?:[^"\\&\s;,}\]]|\\(?!\\*"))*)/g;
const USER_PASSWORD = /(\/\/[^/\s:@]*:)([^/\s@]*)(@)/g;

// A pair whose name is no secret is stepped over by its name alone, so that its value, which may
// run on over further pairs, is still searched.
function maskPairs(text: string): string {
  const pair = new RegExp(ANY_PAIR.source, 'g');
  let shown = '';
  let done = 0;
  for (let match = pair.exec(text); match !== null; match = pair.exec(text)) {
    const [whole, head = '', name = '', value = ''] = match;
    if (isSecretName(name) && value !== '' && value !== MASK) {
      shown += text.slice(done, match.index) + head + MASK;
      done = match.index + whole.length;
    } else {
      pair.lastIndex = match.index + Math.max(head.length, 1);
    }
  }
  return shown + text.slice(done);
}

/** A plain text with the values of secret `name=value` pairs (and user passwords) masked. */
export function maskPlainText(text: string): string {
  const quoted = text.replace(QUOTED_PAIR, (whole, head: string, name: string) =>
    isSecretName(name) ? `${head}"${MASK}"` : whole,
  );
  return maskPairs(quoted).replace(
    USER_PASSWORD,
    (_whole, head: string, _password: string, at: string) => `${head}${MASK}${at}`,
  );
}

function describeLength(text: string): string {
  return `[text of ${text.length} characters]`;
}

// Whether a text could be JSON at all, by its first character after JSON's white space.
function mayBeJson(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) {
      const literal = JSON_LITERALS.get(c);
      return literal === undefined ? JSON_START.has(c) : text.startsWith(literal, i);
    }
  }
  return false;
}

const JSON_START = new Set(Array.from('{["-0123456789', c => c.charCodeAt(0)));
const JSON_LITERALS = new Map(['true', 'false', 'null'].map(word => [word.charCodeAt(0), word]));

function looksLikeJson(text: string): boolean {
  const first = text.trimStart()[0];
  return first === '{' || first === '[' || first === '"';
}

function maskText(text: string, jsonLevels: number): string {
  if (!looksLikeJson(text)) {
    return maskPlainText(text);
  }
  if (jsonLevels >= MAX_JSON_IN_TEXT) {
    // Too deeply encoded to look into, so it cannot be shown safely.
    return describeLength(text);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return maskPlainText(text);
  }
  return JSON.stringify(mask(parsed, 0, jsonLevels + 1)) ?? '';
}

function mask(value: unknown, depth: number, jsonLevels: number): unknown {
  if (typeof value === 'string') {
    return maskText(value, jsonLevels);
  }
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  if (depth >= MAX_DEPTH) {
    return '[nested too deep to show]';
  }
  if (Array.isArray(value)) {
    return value.map(item => mask(item, depth + 1, jsonLevels));
  }
  // fromEntries defines own fields, so a field named "__proto__" stays a field.
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      isSecretName(key) && item != null ? MASK : mask(item, depth + 1, jsonLevels),
    ]),
  );
}

/**
 * A copy of a value for a log or a view: the value of every field that names a secret, at any
 * depth and inside lists, masked; JSON texts held in fields are opened and masked too, and secret
 * `name=value` pairs in texts are masked. Never throws; the input is left unchanged.
 */
export function maskSecrets(value: unknown): unknown {
  try {
    return mask(value, 0, 0);
  } catch {
    return '[cannot be shown]';
  }
}

/**
 * A text for a log or a view, masked before it is cut to `limit` characters. A text that should be
 * JSON (a bridge text) and does not parse is shown by its length only, since what it hides cannot
 * be told.
 */
export function maskForDisplay(
  text: string,
  { limit, expectJson = false }: { limit?: number; expectJson?: boolean } = {},
): string {
  let shown: string | undefined;
  // A text no JSON starts like skips the parser: its exception is the dearest part of a log line.
  if (mayBeJson(text)) {
    try {
      const parsed: unknown = JSON.parse(text);
      shown = JSON.stringify(mask(parsed, 0, 1)) ?? '';
    } catch {
      shown = undefined;
    }
  }
  if (shown === undefined) {
    shown = expectJson ? describeLength(text) : maskText(text, 0);
  }
  if (limit !== undefined && shown.length > limit) {
    return `${shown.slice(0, limit)}… (${text.length} characters)`;
  }
  return shown;
}

/** An address for a log: without its query, fragment and user information, which may hold secrets. */
export function addressForLog(address: unknown): string {
  if (typeof address !== 'string') {
    return String(address);
  }
  const cut = address.split(/[?#]/, 1)[0] ?? '';
  return cut.replace(/^([A-Za-z][A-Za-z0-9+.-]*:\/\/)[^/]*@/, '$1');
}
