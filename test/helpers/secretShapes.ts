// Secrets in the shapes pages, headers, forms and error texts carry them, each with the text that
// must never show; and data that holds none, which must show unchanged. Shared by the unit, the
// component and the browser tests of the masking.

/** A password-like value; each shape that needs no form of its own carries this one. */
export const SECRET = 'Zq7-secret-value';
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhbm4ifQ.c2lnbmF0dXJlLW9mLWFubg';
const BASIC = 'YW5uOlpxNy1zZWNyZXQ='; // ann:Zq7-secret
const VISA = '4111111111111111';
const MASTERCARD = '5555555555554444';
const AMEX = '378282246310005';

export type SecretShape = [label: string, payload: unknown, secret: string];

const BY_NAME = [
  'password',
  'PASSWORD',
  'passwd',
  'pwd',
  'pass',
  'passcode',
  'pin',
  'userPin',
  'secret',
  'clientSecret',
  'client_secret',
  'token',
  'accessToken',
  'refresh-token',
  'newPassword',
  'otp',
  'cvv',
  'cvc',
  'cvv2',
  'cvc2',
  'authorization',
  'auth',
  'cookie',
  'session',
  'sessionId',
  'session_id',
  'sid',
  'jwt',
  'apiKey',
  'api_key',
  'x-api-key',
  'privateKey',
  'private_key',
  'credentials',
  'securityCode',
  'cardCode',
  'cardNumber',
];

export const SECRET_SHAPES: SecretShape[] = [
  ...BY_NAME.map((name): SecretShape => [`a field named ${name}`, { [name]: SECRET }, SECRET]),
  ['deep inside lists', { a: { b: [[{ c: [{ password: SECRET }] }]] } }, SECRET],
  ['Authorization: Bearer under headers', { headers: { Authorization: `Bearer ${JWT}` } }, JWT],
  ['an Authorization header line', `Authorization: Bearer ${SECRET}`, SECRET],
  ['an Authorization header line of another scheme', `Authorization: Token ${SECRET}`, SECRET],
  ['a Bearer credential in a text', { note: `sent with Bearer ${SECRET}` }, SECRET],
  ['a Basic credential in a text', { note: `Basic ${BASIC}` }, BASIC],
  ['a JWT in a text', { note: `token was ${JWT}, expired` }, JWT],
  ['a JWT alone', JWT, JWT],
  ['a Cookie header line', `Cookie: theme=dark; ${SECRET}=1`, SECRET],
  ['a card number in groups', { note: 'card 4111 1111 1111 1111 used' }, '1111 1111 1111'],
  ['a card number whole', { note: `paid with ${MASTERCARD}` }, MASTERCARD],
  ['a card number as a number', { note: Number(VISA) }, VISA],
  ['an Amex number 4-6-5', { note: '3782 822463 10005' }, '822463'],
  ['an Amex number whole', AMEX, AMEX],
  ['form text', { body: `username=ann&password=${SECRET}&remember=1` }, SECRET],
  ['form text as the payload', `pwd=${SECRET}`, SECRET],
  ['an error text name: value', { error: `Login failed, password: ${SECRET}` }, SECRET],
  ['an address with a token', { next: `https://app.novark.com/cb?token=${SECRET}` }, SECRET],
  [
    'an address with a token in its fragment',
    { next: `https://app.novark.com/cb#access_token=${SECRET}&state=1` },
    SECRET,
  ],
  ['an address with user information', { next: `https://ann:${SECRET}@host.example/` }, SECRET],
  ['an address with a user token', { next: `https://${SECRET}@git.example/repo` }, SECRET],
  ['a percent-encoded pair', { next: `/cb?state=password%3D${SECRET}%26a%3D1` }, SECRET],
  ['a pair encoded twice', { next: `/cb?state=pin%253D${SECRET}` }, SECRET],
  [
    'percent-encoded JSON',
    { next: `/cb?data=${encodeURIComponent(JSON.stringify({ token: SECRET }))}` },
    SECRET,
  ],
  ['a { key, value } record', { key: 'password', value: SECRET }, SECRET],
  ['a list of { name, value } records', [{ name: 'password', value: SECRET }], SECRET],
  ['a [name, value] list', ['password', SECRET], SECRET],
  ['console arguments with a label', ['user ann', 'password:', SECRET], SECRET],
  ['a header list', [['Authorization', `Bearer ${SECRET}`]], SECRET],
  ['an HTML form field', `<input type="password" name="pwd" value="${SECRET}">`, SECRET],
  ['an HTML field named password', `<input value='${SECRET}' name="password" />`, SECRET],
  ['an XML element', `<login><user>ann</user><password>${SECRET}</password></login>`, SECRET],
  ['an XML element with a prefix', `<ns:Token>${SECRET}</ns:Token>`, SECRET],
  ['a JSON text in a field', { saved: JSON.stringify({ password: SECRET }) }, SECRET],
  ['a JSON text encoded twice', { saved: JSON.stringify(JSON.stringify({ pin: SECRET })) }, SECRET],
  ['a cut JSON text', `{"user":"ann","password":"${SECRET}","note":"tr`, SECRET],
  ['a 5 kB request', { password: SECRET, note: 'n'.repeat(5000) }, SECRET],
];

/** Data that names and holds no secret: every place shows it as it is. */
export const PLAIN_DATA: Array<[label: string, payload: unknown]> = [
  ['an order', { orderId: 'ORD-2026-000123', amount: 1234.56, currency: 'EUR', quantity: 40 }],
  ['ISINs', { isin: 'US0378331005', others: ['NL0010273215', 'DE0007164600'] }],
  ['IBANs', ['NL91ABNA0417164300', 'DE89370400440532013000']],
  ['a digit run that fails the Luhn check', { reference: '4111111111111112' }],
  ['a long order number and a time', { order: 1234567890123, at: 1798108797094 }],
  ['words that hold a secret word', { passenger: 'Ann', shipping: 'home', compass: 'north' }],
  ['more such words', { passport: 'X12', author: 'Ann', spinner: true, keyboard: 'qwerty' }],
  ['plain console words', ['Basic plan chosen', 'Bearer token missing', 'sessions: 3']],
  ['an address', 'https://app.novark.com/app/orders/7?tab=positions&page=2#top'],
  ['a mail link', 'mailto:ann@example.com'],
  ['a record that names no secret', [{ key: 'theme', value: 'DARK' }, ['theme', 'DARK']]],
  ['an HTML field of no secret', '<input name="username" value="ann"><b>12.50</b>'],
  ['a date, a phone number', { at: '2026-12-24 10:38', phone: '+31 6 12345678' }],
  ['an action name', { action: 'isWorkflowSessionAvailable', id: 'nk-1' }],
];
