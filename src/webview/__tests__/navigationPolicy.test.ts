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
    expect(decideNavigation('https://www.novark.co.uk/', 'novark.co.uk')).toBe('load');
    expect(decideNavigation('https://evil.co.uk/', 'novark.co.uk')).toBe('refuse');
  });
});

test.each([
  [false, ['https://*', 'tel:*', 'mailto:*', 'geo:*']],
  [undefined, ['https://*', 'tel:*', 'mailto:*', 'geo:*']],
  [true, ['https://*', 'tel:*', 'mailto:*', 'geo:*', 'http://*']],
])('the origin allow list with debug mode %p', (debugMode, list) => {
  expect(originAllowList(debugMode)).toEqual(list);
});
