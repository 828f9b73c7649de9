/*
 * Pins down how deepLinkTarget turns a link text and the site's web address into a full address on
 * that site, or into undefined. The tables go by outcome: texts that lead to an address, texts
 * that are refused, texts that look like another address but are read as a path, and web addresses
 * that give nothing.
 */
import { deepLinkTarget } from '../deepLinkTarget';

const SITE = 'https://app.novark.com';

describe('deepLinkTarget', () => {
  // The path of the web address decides some rows. "trade/AAPL" against "/webapp" gets it put in
  // front, while "/webapp/login/" already lies under it and is not prefixed again. "/webapp2/x"
  // shares the letters but not the whole segment, so it becomes "/webapp/webapp2/x".
  test.each([
    [
      'a path behind the scheme',
      'portfolio/orders?tab=open',
      SITE,
      `${SITE}/portfolio/orders?tab=open`,
    ],
    ['a path with a leading slash', '/portfolio', SITE, `${SITE}/portfolio`],
    ['runs of slashes in the path, not the query', 'a//b?next=//c', SITE, `${SITE}/a/b?next=//c`],
    ['a full address on the site', `${SITE}/markets#top`, SITE, `${SITE}/markets#top`],
    [
      'a subdomain of the site',
      'https://help.app.novark.com/x',
      SITE,
      'https://help.app.novark.com/x',
    ],
    [
      'a path under a web address with a path',
      'trade/AAPL',
      'https://h.test/webapp',
      'https://h.test/webapp/trade/AAPL',
    ],
    [
      "the login page's redirect form, already under the web address's path",
      '/webapp/login/?redirectUrl=https%3A%2F%2Fh.test%2Fwebapp%2Ftrade#f',
      'https://h.test/webapp/',
      'https://h.test/webapp/login/?redirectUrl=https%3A%2F%2Fh.test%2Fwebapp%2Ftrade#f',
    ],
    [
      'a path that only starts like the web address path',
      '/webapp2/x',
      'https://h.test/webapp',
      'https://h.test/webapp/webapp2/x',
    ],
    [
      'http on a local development server',
      '/x',
      'http://localhost:5173',
      'http://localhost:5173/x',
    ],
    [
      'an address by number',
      'https://127.0.0.1/a',
      'https://127.0.0.1:8443',
      'https://127.0.0.1/a',
    ],
  ])('leads %s to an address on the site', (_label, text, web, expected) => {
    // In the last row the link has no port while the web address has 8443, so the port takes no
    // part in deciding what is on the site.
    expect(deepLinkTarget(text, web)).toBe(expected);
  });

  // A subdomain needs the dot: "evilapp.novark.com" ends in the site's name without one. In the
  // row with credentials, what stands before the @ is a user name and the host is evil.test.
  test.each([
    // eslint-disable-next-line no-script-url -- the address a page must never be sent to
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['another site', 'https://evil.test/app.novark.com'],
    ['a look-alike host', 'https://app.novark.com.evil.test/'],
    ['a host that only ends like the site', 'https://evilapp.novark.com/'],
    ['the parent domain', 'https://novark.com/'],
    ['credentials that hide another host', 'https://app.novark.com@evil.test/'],
    ['http while the site is https', 'http://app.novark.com/'],
    ['another scheme', 'novark://portfolio'],
    ['an empty text', '  '],
    ['a value that is no text', 42],
  ])('refuses %s', (_label, text) => {
    expect(deepLinkTarget(text, SITE)).toBeUndefined();
  });

  // Texts without a scheme the URL parser would read are paths: they cannot leave the site.
  test.each([
    ['a scheme broken by a tab', 'java\tscript:alert(1)', `${SITE}/javascript:alert(1)`],
    ['a scheme-relative address', '//evil.test/x', `${SITE}/evil.test/x`],
    ['backslashes before a host', '\\\\evil.test/x', `${SITE}/evil.test/x`],
  ])('reads %s as a path on the site', (_label, text, expected) => {
    expect(deepLinkTarget(text, SITE)).toBe(expected);
  });

  test.each([
    ['no address', ''],
    ['an address that does not parse', 'app.novark.com'],
    ['a web address that is not http(s)', 'file:///srv/app'],
  ])('gives nothing for %s as the web address', (_label, web) => {
    // "app.novark.com" has no scheme, so it does not parse as an address by itself.
    expect(deepLinkTarget('/portfolio', web)).toBeUndefined();
  });

  test('an address by number has no subdomains', () => {
    // "1.127.0.0.1" ends in ".127.0.0.1", so a plain suffix test would take it for a subdomain.
    expect(deepLinkTarget('https://1.127.0.0.1/', 'https://127.0.0.1')).toBeUndefined();
  });
});
