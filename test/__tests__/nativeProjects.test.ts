// The native projects as the React Native command line sees them: both phone projects, and every
// library of package.json that carries native code linked into both.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '../..');

type CliConfig = {
  project: {
    android?: { sourceDir: string; packageName: string; applicationId: string };
    ios?: { sourceDir: string; xcodeProject: { name: string } | null };
  };
  dependencies: Record<string, { platforms: { android: unknown; ios: unknown } }>;
};

/**
 * The dependencies whose package ships an Android project or an iOS podspec; React Native itself
 * is the framework the projects are built on, not a linked library.
 */
function nativeDependencies(): string[] {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(pkg.dependencies).filter(name => {
    if (name === 'react-native') {
      return false;
    }
    const dir = join(root, 'node_modules', name);
    return existsSync(join(dir, 'android')) || readdirSync(dir).some(f => f.endsWith('.podspec'));
  });
}

let config: CliConfig;
beforeAll(() => {
  const text = execFileSync(
    process.execPath,
    [join(root, 'node_modules/@react-native-community/cli/build/bin.js'), 'config'],
    { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  config = JSON.parse(text) as CliConfig;
}, 60_000);

test('both phone projects are found, named NovarkNativeApp', () => {
  expect(config.project.android).toMatchObject({
    sourceDir: join(root, 'android'),
    packageName: 'com.novarknativeapp',
  });
  expect(config.project.ios).toMatchObject({
    sourceDir: join(root, 'ios'),
    xcodeProject: { name: 'NovarkNativeApp.xcodeproj' },
  });
});

test('every native library of package.json is autolinked on Android and iOS', () => {
  const expected = nativeDependencies();
  expect(expected).toEqual(
    expect.arrayContaining([
      'react-native-config',
      'react-native-bootsplash',
      'react-native-webview',
    ]),
  );
  const unlinked = expected.filter(name => {
    const platforms = config.dependencies[name]?.platforms;
    return !platforms?.android || !platforms.ios;
  });
  expect(unlinked).toEqual([]);
});

test('Android declares the permissions and the deep-link scheme, "novark" unless the build says', () => {
  const manifest = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  for (const permission of [
    'ACCESS_FINE_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'CAMERA',
    'USE_BIOMETRIC',
    'POST_NOTIFICATIONS',
  ]) {
    expect(manifest).toContain(
      `<uses-permission android:name="android.permission.${permission}" />`,
    );
  }
  expect(manifest).toMatch(
    /<action android:name="android.intent.action.VIEW" \/>[\s\S]*<category android:name="android.intent.category.BROWSABLE" \/>\s*<data android:scheme="\$\{deepLinkScheme\}" \/>/,
  );
  const gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
  expect(gradle).toContain('project.env.get("DEEP_LINK_SCHEME")?.trim() ?: "novark"');
  expect(gradle).toContain('manifestPlaceholders += [deepLinkScheme: deepLinkScheme]');
});

test('iOS declares the usage texts and the deep-link scheme, "novark" unless the build says', () => {
  const plist = readFileSync(join(root, 'ios/NovarkNativeApp/Info.plist'), 'utf8');
  for (const key of [
    'NSLocationWhenInUseUsageDescription',
    'NSCameraUsageDescription',
    'NSFaceIDUsageDescription',
  ]) {
    expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]{10,}</string>`));
  }
  expect(plist).toMatch(
    /<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>\$\(DEEP_LINK_SCHEME\)<\/string>/,
  );
  const xcconfig = readFileSync(join(root, 'ios/Config.xcconfig'), 'utf8');
  expect(xcconfig).toMatch(/^DEEP_LINK_SCHEME = novark$/m);
  expect(xcconfig.indexOf('DEEP_LINK_SCHEME')).toBeLessThan(
    xcconfig.indexOf('#include? "tmp.xcconfig"'),
  );
});
