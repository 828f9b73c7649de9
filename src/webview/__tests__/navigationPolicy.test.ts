/*
 * Pins down, as tables of addresses and expected decisions, what loads in the web view, what goes
 * to the system and what is refused. The tests call the decision function directly with an
 * address, the app's root domain and, where it matters, the debug flag.
 */
import { decideNavigation, originAllowList } from '../navigationPolicy';

describe('decideNavigation for a web app under novark.com', () => {
  test.each([
    ['', 'refuse'],
    ['about:blank', 'refuse'],
    ['mailto:support@novark.com', 'system'],
    ['MAILTO:support@novark.com', 'system'],
    ['tel:+31200000000', 'system'],
    ['Geo:52.3,4.9', 'system'],
    ['https://app.novark.com/portfolio', 'load'],
    ['https://login.novark.com/', 'load'],
    ['https://novark.com', 'load'],
    ['https://evil.com/novark.com', 'refuse'],
    ['https://novark.com.evil.com/', 'refuse'],
    ['not an address', 'refuse'],
    // eslint-disable-next-line no-script-url
    ['javascript:alert(1)', 'refuse'],
  ])('%p → %s', (url, decision) => {
    expect(decideNavigation(url, 'novark.com')).toBe(decision);
  });

  test('under a public suffix only the web app’s own site loads', () => {
    // co.uk is a public suffix, so novark.co.uk and evil.co.uk are two separate root domains
    // although they share an ending.
    expect(decideNavigation('https://www.novark.co.uk/', 'novark.co.uk')).toBe('load');
    expect(decideNavigation('https://evil.co.uk/', 'novark.co.uk')).toBe('refuse');
  });
});

test('the web view lets every address through to the decision', () => {
  expect(originAllowList()).toEqual(['*']);
});

// Every host here belongs to the app's site, so the scheme and the debug flag alone make the
// difference.
describe('the scheme is checked first', () => {
  test.each([
    // eslint-disable-next-line no-script-url
    ['javascript://app.novark.com/%0aalert(1)', false, 'refuse'],
    ['file://app.novark.com/etc/passwd', false, 'refuse'],
    ['intent://app.novark.com/#Intent;scheme=https;end', false, 'refuse'],
    ['ws://app.novark.com/', false, 'refuse'],
    ['ftp://app.novark.com/', false, 'refuse'],
    ['http://app.novark.com/', false, 'refuse'],
    ['http://app.novark.com/', true, 'load'],
    ['https://app.novark.com/', false, 'load'],
  ] as const)('%p with debug mode %p → %s', (url, debugMode, decision) => {
    expect(decideNavigation(url, 'novark.com', debugMode)).toBe(decision);
  });

  // The root domain lookup drops empty labels, so "app.novark.com." would match novark.com there;
  // the label check that runs before it gives the refusal.
  test.each(['https://a..novark.com/', 'https://.novark.com/', 'https://app.novark.com./'])(
    'a host with an empty label (%p) is refused',
    url => {
      expect(decideNavigation(url, 'novark.com')).toBe('refuse');
    },
  );
});
