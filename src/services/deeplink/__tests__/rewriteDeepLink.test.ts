/* eslint-disable no-script-url -- hostile links are what these tests feed in */
import { deepLinkOrigin } from '../deepLinkOrigin';
import { isDeliverableLink, rewriteDeepLink } from '../rewriteDeepLink';

const WEB_URL = 'https://app.novark.com';
const HOME = 'https://app.novark.com/app/portfolio';
const LOGIN = 'https://app.novark.com/login/';

// The constant is computed once, when its module loads, so changing the build values inside a test
// would not alter it.
test('the origin is the default scheme with "://" when the build sets none', () => {
  expect(deepLinkOrigin).toBe('novark://');
});

// Each row gives the link, the page's address and the expected text. The redirect applies only if
// the page's address contains "login" and the stripped link does not. In the fragment row "login"
// stands after the "#", so the path is "/app/" and "#/login?step=2" goes back on behind the query.
// "login.html" passes the "login" test too, but `new URL` throws on it, and the stripped link
// comes back instead.
test.each([
  ['a link in the scheme loses its origin', 'novark://orders/7', HOME, 'orders/7'],
  ['only the first of two origins goes', 'novark://novark://x', HOME, 'novark://x'],
  ['an origin inside the text goes too', 'see novark://orders/7', HOME, 'see orders/7'],
  [
    'a link without the origin is used whole',
    'https://app.novark.com/app/news?id=3',
    HOME,
    'https://app.novark.com/app/news?id=3',
  ],
  [
    'on the login page, the link becomes its redirect target',
    'novark://orders/7',
    LOGIN,
    '/login/?redirectUrl=https%3A%2F%2Fapp.novark.com%2Forders%2F7',
  ],
  [
    'the login page keeps its fragment after the target',
    'novark://orders/7',
    'https://app.novark.com/app/#/login?step=2',
    '/app/?redirectUrl=https%3A%2F%2Fapp.novark.com%2Forders%2F7#/login?step=2',
  ],
  ['a link to a login page is left alone there', 'novark://login/reset', LOGIN, 'login/reset'],
  [
    'the test for "login" is case-sensitive',
    'novark://orders/7',
    'https://app.novark.com/LOGIN',
    'orders/7',
  ],
  ['before the first navigation there is no login page', 'novark://orders/7', '', 'orders/7'],
  [
    'a page address that is not absolute cannot take a redirect',
    'novark://orders/7',
    'login.html',
    'orders/7',
  ],
])('%s', (_label, link, currentWebUrl, expected) => {
  expect(rewriteDeepLink(link, currentWebUrl, WEB_URL)).toBe(expected);
});

test('every reserved character of the target is percent-encoded, the URI-safe ones are kept', () => {
  // The "&" and "#" matter most here: left bare, the first would end the redirectUrl parameter and
  // the second would start the page's fragment, cutting the target short.
  const link = "novark://a?b=1&c=#d:e;f,g+h$i@j/k l!m~n*o'p(q)r-s_t.u";
  const rewritten = rewriteDeepLink(link, LOGIN, WEB_URL);
  expect(rewritten).toBe(
    "/login/?redirectUrl=https%3A%2F%2Fapp.novark.com%2Fa%3Fb%3D1%26c%3D%23d%3Ae%3Bf%2Cg%2Bh%24i%40j%2Fk%20l!m~n*o'p(q)r-s_t.u",
  );
  // The page reads the target back whole.
  const target = new URL(rewritten, WEB_URL).searchParams.get('redirectUrl');
  // A bare "+" would be read back as a space by `searchParams`; it survives because it was sent as
  // "%2B".
  expect(target).toBe("https://app.novark.com/a?b=1&c=#d:e;f,g+h$i@j/k l!m~n*o'p(q)r-s_t.u");
});

test('the redirect target under a web address with a path folds doubled slashes', () => {
  expect(rewriteDeepLink('novark:///orders', LOGIN, 'https://app.novark.com/web/')).toBe(
    '/login/?redirectUrl=https%3A%2F%2Fapp.novark.com%2Fweb%2Forders',
  );
});

test('UTF-8 text in the target is encoded byte by byte', () => {
  expect(rewriteDeepLink('novark://fonds/é', LOGIN, WEB_URL)).toBe(
    '/login/?redirectUrl=https%3A%2F%2Fapp.novark.com%2Ffonds%2F%C3%A9',
  );
});

// Columns are the text, debug mode and the verdict. Debug mode only opens plain http. The colon in
// "orders/7?at=10:30" comes after a slash, so it starts no scheme and the text resolves as a
// relative address. A link that still carries the app's scheme after the rewrite, as one with a
// doubled origin does, is held back.
test.each([
  ['orders/7', false, true],
  ['/app/login/?redirectUrl=https%3A%2F%2Fapp.novark.com%2Forders%2F7', false, true],
  ['orders/7?at=10:30', false, true],
  ['https://app.novark.com/news/2', false, true],
  ['HTTPS://app.novark.com/news/2', false, true],
  ['http://app.novark.com/news/2', false, false],
  ['http://app.novark.com/news/2', true, true],
  ['javascript:alert(1)', true, false],
  [' javascript:alert(1)', false, false],
  ['java\nscript:alert(1)', false, false],
  ['data:text/html,hi', false, false],
  ['mailto:ann@example.com', false, false],
  ['novark://orders/7', false, false],
  // Texts the parser cannot read, neither whole nor as a path.
  ['NOVARK://javascript:alert(1)', true, false],
  ['novark://javascript:alert(1)', true, false],
  ['https://', true, false],
  ['//[bad', true, false],
])('%p in debug mode %p may be delivered: %p', (text, debugMode, expected) => {
  expect(isDeliverableLink(text, debugMode)).toBe(expected);
});
