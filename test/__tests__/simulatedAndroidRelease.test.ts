// The simulated phone's Android release as an API level: the permission table picks identifiers by
// it, as on a phone.

// The simulator is typed against the browser's DOM, which this program leaves out, so it is loaded
// untyped; it runs under Jest as it is.
const { androidApiLevel, SYSTEM_VERSIONS } = require('../../simulator/device/phone') as {
  androidApiLevel: (systemVersion: string) => number | null;
  SYSTEM_VERSIONS: { android: readonly string[] };
};

test.each([
  ['7.0', 24],
  ['7', 24],
  ['7.1.2', 25],
  ['8.1.0', 27],
  ['12', 31],
  [' 13 ', 33],
  ['13.0', 33],
  ['16', 36],
  ['', null],
  ['Baklava', null],
  ['constructor', null],
  ['6.0', null],
])('Android %j is API level %s', (version, level) => {
  expect(androidApiLevel(version)).toBe(level);
});

test('every Android version the panel offers has its API level', () => {
  expect(SYSTEM_VERSIONS.android.filter(version => androidApiLevel(version) === null)).toEqual([]);
});
