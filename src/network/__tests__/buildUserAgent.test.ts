/*
 * Pins the exact user agent text for iOS and Android, built from simulated device and app values,
 * and checks two text helpers on their own.
 */
import { getPhone } from '../../../test/simulatedPhone';
import { choosePlatform } from '../../../test/simulatedPhone';
import { buildUserAgent, sanitize, toIOSUnderscore } from '../buildUserAgent';

function onPlatform(os: 'ios' | 'android') {
  choosePlatform(os);
}

afterEach(() => jest.restoreAllMocks());

test('iOS: the version underscored in "iPhone OS", dotted after "Version/", no model', () => {
  onPlatform('ios');
  getPhone().updateReported({ systemVersion: '17.4.1', model: 'iPhone (15,2)' });
  getPhone().installApp({ version: '3.2.0', buildNumber: '412' });
  expect(buildUserAgent()).toBe(
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 ' +
      '(KHTML, like Gecko) Version/17.4.1 Mobile/15E148 Safari/604.1 MyApp/3.2.0(412)',
  );
});

test('Android: the model without brackets, blanks kept; the version unchanged', () => {
  onPlatform('android');
  // Brackets left inside the model would end the bracketed platform part of the user agent early.
  getPhone().updateReported({ systemVersion: '14', model: 'Pixel 8 (GKWS6) Pro' });
  getPhone().installApp({ version: '3.2.0', buildNumber: '412' });
  expect(buildUserAgent()).toBe(
    'Mozilla/5.0 (Linux; Android 14; Pixel 8 GKWS6 Pro) AppleWebKit/537.36 (KHTML, like Gecko) ' +
      'Chrome/120.0.0.0 Mobile Safari/537.36 MyApp/3.2.0(412)',
  );
});

test('the values are read afresh at every call', () => {
  onPlatform('android');
  getPhone().installApp({ buildNumber: '1' });
  expect(buildUserAgent()).toMatch(/\(1\)$/);
  // A string kept from the first call would still end in "(1)".
  getPhone().installApp({ buildNumber: '2' });
  expect(buildUserAgent()).toMatch(/\(2\)$/);
});

// Only the round brackets go: the first sample loses six of them, nested ones included, and keeps
// both blanks.
test.each([
  ['Galaxy (S24) ((x))', 'Galaxy S24 x'],
  ['no brackets', 'no brackets'],
  ['', ''],
])('sanitize(%j) is %j', (text, expected) => {
  expect(sanitize(text)).toBe(expected);
});

// Every dot is replaced, not just the first, as ".." shows.
test.each([
  ['17.4.1', '17_4_1'],
  ['18', '18'],
  ['..', '__'],
])('toIOSUnderscore(%j) is %j', (text, expected) => {
  expect(toIOSUnderscore(text)).toBe(expected);
});
