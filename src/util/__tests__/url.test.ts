import { installUrlParsing } from '../../platform/urlParsing';
import { setPhoneUrl } from '../../../test/helpers/phoneUrl';
import { getRootDomain, normalizeUrl } from '../url';

// Run against the parser the phone installs at start-up.
// The phone's runtime has React Native's URL, which the shell replaces with the URL Standard
// parser: these cases run on that parser.
beforeAll(() => {
  setPhoneUrl();
  installUrlParsing();
});

describe('normalizeUrl', () => {
  test.each([
    [
      'a run of three slashes inside the path becomes one',
      'https://a.com/x///y',
      'https://a.com/x/y',
    ],
    ['the slashes after the scheme stay', 'https://a.com//x', 'https://a.com/x'],
    ['slashes in the query are untouched', 'https://a.com//x?u=a//b', 'https://a.com/x?u=a//b'],
    ['a final "?" with nothing after it is dropped', 'https://a.com/x?', 'https://a.com/x'],
    [
      'a web address ending in "/" plus "/" and an empty base path',
      'https://a.com/' + '/',
      'https://a.com/',
    ],
    ['a run at the very beginning stays', '//a.com//x', '//a.com/x'],
    ['a further "?" stays in the query', 'https://a.com/x?a=1?b=2', 'https://a.com/x?a=1?b=2'],
    ['nothing given', undefined, ''],
  ])('%s', (_, input, expected) => {
    expect(normalizeUrl(input)).toBe(expected);
  });
});

describe('getRootDomain', () => {
  test.each([
    ['https://app.novark.com/x', 'novark.com'],
    ['https://deep.app.novark.com', 'novark.com'],
    ['https://novark.com', 'novark.com'],
    ['https://localhost:5173/webapp', 'localhost'],
    ['https://APP.Novark.COM', 'novark.com'],
    // Public suffixes: a site under a shared suffix is its own root domain.
    ['https://app.novark.co.uk', 'novark.co.uk'],
    ['https://evil.co.uk', 'evil.co.uk'],
    ['https://someone.github.io', 'someone.github.io'],
    // IP addresses are compared whole.
    ['http://10.0.113.10:8080', '10.0.113.10'],
    ['http://[::1]:8080', '[::1]'],
    // A two-label host with a final dot keeps it.
    ['https://novark.com./', 'novark.com.'],
  ])('%s → %s', (address, expected) => {
    expect(getRootDomain(address)).toBe(expected);
  });

  test.each([
    ['app.novark.co.uk', 'evil.co.uk'],
    ['a.github.io', 'b.github.io'],
    ['10.0.113.10', '99.0.113.10'],
    ['novark.com', 'novark.com.'],
  ])('%s and %s are different sites', (a, b) => {
    expect(getRootDomain(`https://${a}/`)).not.toBe(getRootDomain(`https://${b}/`));
  });

  test('fails on an address that does not parse', () => {
    expect(() => getRootDomain('not an address')).toThrow();
  });
});
