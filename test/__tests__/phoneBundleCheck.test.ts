/*
 * Checks which source paths findForbiddenSources refuses in a phone bundle and which it lets
 * through. Each refused path is tested alone with its reason, then a list of allowed paths is
 * tested as a whole and once more with two forbidden ones added. The paths are plain strings under
 * a made-up root.
 */
import { findForbiddenSources } from '../../scripts/phoneBundleCheck';

const root = '/repo';

test.each([
  ['/repo/simulator/device/state.ts', 'a simulator module'],
  ['/repo/src/platform/os.web.ts', 'a simulator face (.web)'],
  ['/repo/src/platform/WebView.web.tsx', 'a simulator face (.web)'],
  ['/repo/node_modules/some-lib/lib/thing.web.js', 'a simulator face (.web)'],
  ['/repo/test/fakes/keychain.ts', 'a test fake or test helper'],
  ['/repo/src/bridge/__tests__/helpers.ts', 'a test fake or test helper'],
  ['/repo/src/__mocks__/config.ts', 'a test fake or test helper'],
  ['/repo/node_modules/react-native-device-info/jest/mock.js', 'a test fake or test helper'],
  ['/repo/node_modules/a/node_modules/@s/b/jest/index.js', 'a test fake or test helper'],
  ['/repo/webapp/main.ts', 'the demo web app'],
  ['/repo/node_modules/react-native-web/dist/index.js', 'the web renderer'],
  ['/repo/node_modules/tr46/lib/mappingTable.json', 'a URL parser module the phone build replaces'],
  ['/repo/node_modules/@exodus/bytes/whatwg.js', 'a URL parser module the phone build replaces'],
])('%s is refused as %s', (source, reason) => {
  // The reported file is relative to the root: slicing off 5 + 1 characters turns
  // "/repo/webapp/main.ts" into "webapp/main.ts".
  expect(findForbiddenSources([source], root)).toEqual([
    { file: source.slice(root.length + 1), reason },
  ]);
});

test('the modules a phone bundle is made of pass, and every refusal is listed', () => {
  const sources = [
    '__prelude__',
    '/repo/index.js',
    '/repo/src/platform/os.ts',
    '/repo/src/platform/NativeBiometricAuth.ts',
    '/repo/src/webview/WebViewPage.tsx',
    '/repo/node_modules/react-native/Libraries/Animated/AnimatedMock.js',
    '/repo/node_modules/react-native-webview/index.js',
    '/repo/node_modules/tr46/index.js',
    '/repo/node_modules/@exodus/bytes/utf8.js',
    '/repo/src/testing/websocket.ts',
  ];
  expect(findForbiddenSources(sources, root)).toEqual([]);
  // The allowed paths stay in the list, so the result also shows that they are not reported
  // alongside the forbidden ones.
  expect(
    findForbiddenSources(
      [...sources, '/repo/simulator/a.ts', '/repo/src/platform/http.web.ts'],
      root,
    ).map(found => found.file),
  ).toEqual(['simulator/a.ts', 'src/platform/http.web.ts']);
});
