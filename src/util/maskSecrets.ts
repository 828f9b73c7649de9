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
  'cvv2',
  'cvc2',
  'authorization',
  'auth',
  'cookie',
  'session',
  'sessionid',
  'sid',
  'jwt',
  'apikey',
  'privatekey',
  'credentials',
  'securitycode',
  'cardcode',
  'cardnumber',
  'pw',
  'tan',
  'csrf',
  'xsrf',
  'signature',
  'bearer',
  'iban',
]);
// Two words that name a secret together, though neither does alone (`apiKey`, `x-api-key`,
// `private_key`, `cardNumber`); "key", "code" and "number" alone are common, harmless names.
const SECRET_WORD_PAIRS = new Set([
  'api key',
  'private key',
  'security code',
  'card code',
  'card number',
  'mfa code',
  'verification code',
  'sms code',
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

function namesSecret(name: string): boolean {
  if (SECRET_INFIXES.test(name.toLowerCase())) {
    return true;
  }
  const words = wordsOf(name);
  return words.some(
    (word, i) =>
      SECRET_WORDS.has(word) || (i > 0 && SECRET_WORD_PAIRS.has(`${words[i - 1]} ${word}`)),
  );
}

// Whether a label of several words (`my password`, `SMS code`) ends in a secret's name: "Bearer
// token missing" or "password for ann" name something else.
function phraseNamesSecret(phrase: string): boolean {
  const words = wordsOf(phrase);
  const last = words[words.length - 1];
  if (last === undefined) {
    return false;
  }
  const before = words[words.length - 2];
  return (
    SECRET_WORDS.has(last) ||
    SECRET_INFIXES.test(last) ||
    (before !== undefined && SECRET_WORD_PAIRS.has(`${before} ${last}`))
  );
}

// The same few field names come again and again (every record of a list has them).
const knownNames = new Map<string, boolean>();
const KNOWN_NAMES_LIMIT = 2000;

/** Whether a field or parameter name names a secret (any letter case, any spelling above). */
export function isSecretName(name: string): boolean {
  let secret = knownNames.get(name);
  if (secret === undefined) {
    secret = name.length <= 200 && namesSecret(name);
    if (knownNames.size >= KNOWN_NAMES_LIMIT) {
      knownNames.clear();
    }
    knownNames.set(name, secret);
  }
  return secret;
}

// A label in a list: a name, such as the first argument of console.log('password:', value), or a
// few words that end in one ('my password', 'SMS code:').
const LABEL = /^\s*([A-Za-z_][\w.-]{0,63}(?:[ \t]+[\w.-]{1,63}){0,5})\s*[:=]?\s*$/;

function isSecretLabel(value: unknown): boolean {
  if (typeof value !== 'string' || value.length > 70) {
    return false;
  }
  const label = LABEL.exec(value)?.[1];
  if (label === undefined) {
    return false;
  }
  return /\s/.test(label) ? phraseNamesSecret(label) : isSecretName(label);
}

// Card numbers: 13 to 19 digits of a card network's ranges that pass the Luhn check, written
// whole or in the usual groups of four (4-6-5 for a 15-digit card). Other digit runs (order
// numbers, ISINs, amounts, times) are left alone; IBANs have rules of their own, below.
const CARD_NUMBER =
  /(?<![\w.])(?:\d{13,19}|\d{4}([ -])\d{4}\1\d{4}\1\d{4}(?:\1\d{1,3})?|\d{4}([ -])\d{6}\2\d{4,5})(?![\w]|[.,]\d)/g;
const CARD_RANGE = /^(?:4|5[1-5]|2[2-7]|3[47]|3[068]|35|6[0245]|62|5[06-9])/;

function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) {
        digit -= 9;
      }
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

function isCardNumber(text: string): boolean {
  const digits = text.replace(/[ -]/g, '');
  return (
    digits.length >= 13 && digits.length <= 19 && CARD_RANGE.test(digits) && passesLuhn(digits)
  );
}

// IBANs: a country code, two check digits and 11 to 30 letters and digits, written whole or in the
// printed groups of four, that pass the ISO 7064 check (mod 97). One is masked when it is written
// in groups, as a person writes it in a text, or right after the word IBAN; a whole value of its
// own, such as an account field the page lists, is left as it is.
const IBAN =
  /(?<![A-Za-z0-9])[A-Z]{2}\d{2}(?:[A-Z0-9]{11,30}|(?: [A-Z0-9]{4}){2,7}(?: [A-Z0-9]{1,4})?)(?![A-Za-z0-9])/g;
const IBAN_LABEL = /iban\W{0,3}$/i;

function passesIbanCheck(text: string): boolean {
  const compact = text.replace(/ /g, '');
  if (compact.length < 15 || compact.length > 34) {
    return false;
  }
  const moved = compact.slice(4) + compact.slice(0, 4);
  let rest = 0;
  for (const char of moved) {
    const code = char.charCodeAt(0);
    const value = code >= 65 ? String(code - 55) : char;
    for (const digit of value) {
      rest = (rest * 10 + (digit.charCodeAt(0) - 48)) % 97;
    }
  }
  return rest === 1;
}

function maskIbans(text: string): string {
  return text.replace(IBAN, (iban: string, at: number) =>
    (iban.includes(' ') || IBAN_LABEL.test(text.slice(Math.max(0, at - 8), at))) &&
    passesIbanCheck(iban)
      ? MASK
      : iban,
  );
}

// Secrets known by their shape, whatever field or name they come under.
const JWT = /(?<![\w-])eyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g;
const SCHEME_CREDENTIALS = /\b(Bearer|Basic)(\s+)([\w\-.~+/]+=*)/gi;
// The hash a Digest credential carries in its `response` field, quoted or not, also with its quotes
// escaped (inside a JSON text).
const DIGEST_RESPONSE =
  /((?<![\w-])response\s*=\s*)(\\*"(?:[^"\\]|\\(?!\\*"))*(?:\\*")?|[^\s,"\\]+)/gi;
// A segment of an address path that names what follows it: `/token/<token>`, `/session/<id>`.
const SEGMENT_NAME = /^[A-Za-z][\w-]{0,40}$/;
const SEGMENT_VALUE_END = /[/?#\s"'<>\\&;,]/;
const NAMING_SEGMENTS = /^(?:keys?|tokens|sessions|secrets)$/i;
// A whole header line: its value may hold spaces ("Token abc", "a=1; b=2").
const HEADER_LINE = /(?<![\w-])((?:proxy-)?authorization|(?:set-)?cookie)(\s*:\s*)([^\r\n"\\]+)/gi;

function looksLikeCredential(token: string): boolean {
  // "Basic plan" or "Bearer token" are words; a credential has digits, signs or mixed case.
  return token.length >= 16 || /[\d+/=_~.-]/.test(token) || /[A-Z]/.test(token.slice(1));
}

// Secret pairs in plain text: `"name":"value"` in JSON that did not parse as a whole (a cut text),
// also with its quotes escaped (JSON inside a JSON text, inside an error message), `name=value`
// (form data, queries), `name: value` (error messages), and user information in addresses. The
// value of a pair ends at a quote or a separator, so one pair never swallows the next.
const QUOTED_PAIR = /("([^"\\]{1,100})"\s*:\s*)("(?:[^"\\]|\\.)*"?|[^,{}[\]\s"]+)/g;
// `{"key": "password", "value": …}` and `["password", …]` in a cut JSON text, also with their
// quotes escaped (JSON inside a JSON text).
const NAMED_VALUE =
  /(\\*"(?:key|name)\\*"\s*:\s*\\*"([^"\\]{1,100})\\*"\s*,\s*\\*"value\\*"\s*:\s*)(\\*"(?:[^"\\]|\\(?!\\*"))*(?:\\*")?|[^,{}[\]\s"\\]+)/g;
const LISTED_VALUE =
  /((?<=[[,]\s*)\\*"([^"\\]{1,70})\\*"\s*,\s*)(\\*"(?:[^"\\]|\\(?!\\*"))*(?:\\*")?|[^,{}[\]\s"\\]+)/g;
const ANY_PAIR =
  /((?<![A-Za-z0-9_.-])([A-Za-z0-9_.-]{1,100})(?:\\*")?\s*(?:=|:(?!\/\/))\s*(?:\\*")?)((?:[^"\\&\s;,}\]]|\\(?!\\*"))*)/g;
// `password%3Dhunter2`, also encoded twice, and encoded JSON (`%22pin%22%3A%221234%22`).
const ENCODED_PAIR =
  /((?:(?<![A-Za-z0-9_.-])|(?<=%(?:25)*[0-9A-Fa-f]{2}))([A-Za-z_][A-Za-z0-9_.-]{0,99})(?:%(?:25)*22)?%(?:25)*3[AaDd](?:%(?:25)*22)?)((?:(?!%(?:25)*(?:2[26Cc]|7[Dd]|3[Bb]|5[Dd]))[^&\s"'<>;,#\]}])*)/g;
// `security code: 1234`, `my password: …`: a label of a few words before a colon.
const PHRASE_PAIR =
  /((?<![A-Za-z0-9_.-])((?:[A-Za-z][\w-]*[ \t]+){1,4}[A-Za-z][\w-]*)[ \t]*:(?!\/\/)[ \t]*)((?:[^"\\&\s;,}\]]|\\(?!\\*"))*)/g;
// Whether a text holds two words before a colon at all, before PHRASE_PAIR looks for them.
const PHRASE_BEFORE_COLON = /[A-Za-z][ \t]+[A-Za-z][\w-]*[ \t]*:/;
const USER_INFO = /(\/\/)([^/\s@?#"'<>\\]+)(@)/g;
// HTML form fields and XML elements named as secrets: an element, its attributes, its text.
const ELEMENT =
  /<([A-Za-z_][\w.:-]*)(\s[^<>]*?)?(\/?)>(?:((?:<!\[CDATA\[(?:[^\]]|\](?!\]>)){0,1000}\]\]>|[^<])*)(<\/\1\s*>))?/g;
const ATTRIBUTE = /([^\s=<>"'/\\]+)(\s*=\s*)(?:(\\*["'])([^"'\\]*)\3|([^\s"'=<>`\\]+))/g;
const NAMING_ATTRIBUTES = new Set(['name', 'id', 'key', 'for']);

// A quoted value stays quoted (with its own, possibly escaped, quotes), so the text still reads.
function maskedValue(value: string): string {
  const quote = /^\\*"/.exec(value)?.[0];
  return quote === undefined ? MASK : `${quote}${MASK}${quote}`;
}

// Each match of `pattern` is a head (name and separator), the name, and the value. A pair whose
// name is no secret is stepped over by its head alone, so that its value, which may run on over
// further pairs (or be the next name of a list), is still searched.
function maskPairs(
  pattern: RegExp,
  text: string,
  isSecret: (name: string) => boolean = isSecretName,
): string {
  const pair = new RegExp(pattern.source, 'g');
  let shown = '';
  let done = 0;
  for (let match = pair.exec(text); match !== null; match = pair.exec(text)) {
    const [whole, head = '', name = '', value = ''] = match;
    const bare = value.replace(/^\\*"/, '');
    if (isSecret(name) && bare !== '' && !bare.startsWith(MASK) && !bare.startsWith('"')) {
      shown += text.slice(done, match.index) + head + maskedValue(value);
      done = match.index + whole.length;
    } else {
      pair.lastIndex = match.index + Math.max(head.length, 1);
    }
  }
  return shown + text.slice(done);
}

// A path segment after one that names a secret (`/token/…`, `/api/session/…/orders`) is masked
// when it looks like a credential; `/token/refresh` or `/auth/login` name pages and stay.
function maskPathTokens(text: string): string {
  let shown = '';
  let done = 0;
  // Each segment between two slashes may name the one after it.
  let slash = text.indexOf('/');
  while (slash !== -1) {
    const next = text.indexOf('/', slash + 1);
    if (next === -1) {
      break;
    }
    const name = text.slice(slash + 1, next);
    slash = next;
    if (!SEGMENT_NAME.test(name) || !(NAMING_SEGMENTS.test(name) || isSecretName(name))) {
      continue;
    }
    const rest = text.slice(next + 1);
    const end = rest.search(SEGMENT_VALUE_END);
    const value = end === -1 ? rest : rest.slice(0, end);
    if (value !== '' && !value.startsWith(MASK) && looksLikeCredential(value)) {
      shown += text.slice(done, next + 1) + MASK;
      done = next + 1 + value.length;
      // A masked value names nothing after it.
      slash = text.indexOf('/', done);
    }
  }
  return done === 0 ? text : shown + text.slice(done);
}

function maskElements(text: string): string {
  return text.replace(
    ELEMENT,
    (whole, tag: string, attributes = '', close: string, content?: string, end?: string) => {
      let named = isSecretName(tag.slice(tag.lastIndexOf(':') + 1));
      ATTRIBUTE.lastIndex = 0;
      for (let match = ATTRIBUTE.exec(attributes); match; match = ATTRIBUTE.exec(attributes)) {
        const attribute = (match[1] ?? '').toLowerCase();
        const value = match[4] ?? match[5] ?? '';
        if (
          (NAMING_ATTRIBUTES.has(attribute) && isSecretName(value)) ||
          (attribute === 'type' && value.toLowerCase() === 'password')
        ) {
          named = true;
        }
      }
      if (!named) {
        return whole;
      }
      const shownAttributes = attributes.replace(
        ATTRIBUTE,
        (pair: string, attribute: string, equals: string, quote?: string) =>
          attribute.toLowerCase() === 'value'
            ? `${attribute}${equals}${quote ?? ''}${MASK}${quote ?? ''}`
            : pair,
      );
      const shownContent = content === undefined || content.trim() === '' ? content : MASK;
      return `<${tag}${shownAttributes}${close}>${shownContent ?? ''}${end ?? ''}`;
    },
  );
}

/**
 * A plain text with its secrets masked: values of pairs with a secret name (`name=value`,
 * `name: value`, `security code: value`, JSON pairs of a cut text, percent-encoded pairs), header
 * lines of credentials, Bearer, Basic and Digest credentials, JWTs, card numbers, IBANs, user
 * information in addresses, tokens as address path segments, and HTML form fields and XML
 * elements named as secrets. Texts without them come back unchanged.
 */
export function maskPlainText(text: string): string {
  try {
    return maskShapes(typeof text === 'string' ? text : String(text));
  } catch {
    return '[cannot be shown]';
  }
}

function maskShapes(text: string): string {
  let shown = text;
  if (shown.includes('<')) {
    shown = maskElements(shown);
  }
  // Before the header lines, whose value ends at the first quote of a Digest credential.
  if (/digest/i.test(shown) && /response/i.test(shown)) {
    shown = shown.replace(
      DIGEST_RESPONSE,
      (_whole, head: string, value: string) => head + maskedValue(value),
    );
  }
  if (/authorization|cookie/i.test(shown)) {
    shown = shown.replace(
      HEADER_LINE,
      (_whole, name: string, colon: string) => name + colon + MASK,
    );
  }
  if (/bearer|basic/i.test(shown)) {
    shown = shown.replace(
      SCHEME_CREDENTIALS,
      (whole, scheme: string, space: string, token: string) =>
        looksLikeCredential(token) ? scheme + space + MASK : whole,
    );
  }
  if (shown.includes('eyJ')) {
    shown = shown.replace(JWT, MASK);
  }
  // Before the pairs, whose value ends at the first space of an IBAN written in groups.
  if (/[A-Z]{2}\d{2}/.test(shown)) {
    shown = maskIbans(shown);
  }
  if (shown.includes('"')) {
    shown = maskPairs(QUOTED_PAIR, shown);
    shown = maskPairs(NAMED_VALUE, shown);
    shown = maskPairs(LISTED_VALUE, shown, isSecretLabel);
  }
  if (/%(?:25)*3[AaDd]/.test(shown)) {
    shown = maskPairs(ENCODED_PAIR, shown);
  }
  if (shown.includes('=') || shown.includes(':')) {
    shown = maskPairs(ANY_PAIR, shown);
  }
  if (shown.includes(':') && PHRASE_BEFORE_COLON.test(shown)) {
    shown = maskPairs(PHRASE_PAIR, shown, phraseNamesSecret);
  }
  if (shown.includes('/')) {
    shown = maskPathTokens(shown);
  }
  if (shown.includes('@')) {
    shown = shown.replace(
      USER_INFO,
      (_whole, slashes: string, _user: string, at: string) => slashes + MASK + at,
    );
  }
  if (/\d{4}/.test(shown)) {
    shown = shown.replace(CARD_NUMBER, number => (isCardNumber(number) ? MASK : number));
  }
  return shown;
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
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value > 0 && isCardNumber(String(value)) ? MASK : value;
  }
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  if (depth >= MAX_DEPTH) {
    return '[nested too deep to show]';
  }
  if (Array.isArray(value)) {
    // A value right after a label that names a secret (["password", value]) is that secret.
    return value.map((item, i) =>
      i > 0 && item != null && isSecretLabel(value[i - 1])
        ? MASK
        : mask(item, depth + 1, jsonLevels),
    );
  }
  // A record that names its own value ({ key: "password", value }, { name: "pin", value }).
  const record = value as Record<string, unknown>;
  const label = typeof record.key === 'string' ? record.key : record.name;
  const namesItsValue = typeof label === 'string' && isSecretName(label);
  // fromEntries defines own fields, so a field named "__proto__" stays a field.
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      item != null && (isSecretName(key) || (namesItsValue && key === 'value'))
        ? MASK
        : mask(item, depth + 1, jsonLevels),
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
  return maskPathTokens(cut.replace(/^([A-Za-z][A-Za-z0-9+.-]*:\/\/)[^/]*@/, '$1'));
}
