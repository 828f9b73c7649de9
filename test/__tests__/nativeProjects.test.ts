// The native projects as the React Native command line sees them: both phone projects, and every
// library of package.json that carries native code linked into both.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ACCEPTED_ENVIRONMENTS } from '../../src/devtools/environments';
import { BRAZE_BUILD_KEYS } from '../../src/platform/braze';
import { AvailablePermissions } from '../../src/platform/permissionTable';

const root = join(__dirname, '../..');
/**
 * Paths are relative to the repository root. A file that is missing or moved makes the read throw,
 * so the test that needs it fails instead of passing on empty text.
 */
const read = (file: string) => readFileSync(join(root, file), 'utf8');

/** Every permission identifier the page may ask for on one platform, without the prefix. */
function offered(platform: 'ios' | 'android'): string[] {
  // An entry without an identifier for the platform yields undefined and is dropped. The pattern
  // is anchored at the start, so "android.permission.RECORD_AUDIO" becomes "RECORD_AUDIO", while
  // an identifier with another prefix stays whole.
  return Object.values(AvailablePermissions)
    .map(ids => ids[platform]?.replace(/^(ios|android)\.permission\./, ''))
    .filter((id): id is string => id !== undefined);
}

/**
 * Only the parts of the command's JSON that the tests read. The cast is not checked at run time,
 * so a change in the output's shape shows up as a failed expectation or a TypeError.
 */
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
  // Only "dependencies" counts, so a native package listed under devDependencies is not looked at.
  // The podspec is searched for at the top level of the package, and a package that is not
  // installed makes readdirSync throw.
  return Object.keys(pkg.dependencies).filter(name => {
    if (name === 'react-native') {
      return false;
    }
    const dir = join(root, 'node_modules', name);
    return existsSync(join(dir, 'android')) || readdirSync(dir).some(f => f.endsWith('.podspec'));
  });
}

let config: CliConfig;
// Runs the command line once. The first two tests share the parsed result, and the others read the
// project files directly. The longer timeout is needed because starting the command can outlast
// Jest's default for a hook.
beforeAll(() => {
  // Runs with the same Node binary as the tests. Standard error has its own pipe, so warnings
  // printed there cannot end up in the text parsed as JSON, and a non-zero exit code throws.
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
  // Guards the check below: if the search for native packages found nothing, the list of unlinked
  // ones would be empty too and the test would pass without testing anything.
  expect(expected).toEqual(
    expect.arrayContaining([
      'react-native-config',
      'react-native-bootsplash',
      'react-native-webview',
    ]),
  );
  // A library counts as unlinked when the command line does not know it at all, or when it reports
  // null for either platform.
  const unlinked = expected.filter(name => {
    const platforms = config.dependencies[name]?.platforms;
    return !platforms?.android || !platforms.ios;
  });
  expect(unlinked).toEqual([]);
});

/** The identifiers of older Android releases, each with the last API level it applies to. */
const olderAndroid = () =>
  Object.values(AvailablePermissions).flatMap(ids => (ids.olderAndroid ? [ids.olderAndroid] : []));

test('Android declares the permissions and the deep-link scheme, "novark" unless the build says', () => {
  const manifest = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  // Makes sure the table really yields identifiers before the loop relies on them. The three names
  // added in the loop are required whatever the table holds.
  expect(offered('android')).toEqual(expect.arrayContaining(['RECORD_AUDIO', 'READ_MEDIA_IMAGES']));
  for (const permission of [
    ...offered('android'),
    'ACCESS_COARSE_LOCATION',
    'USE_BIOMETRIC',
    'POST_NOTIFICATIONS',
  ]) {
    // The tag has to close right after the name, so a declaration that also carries
    // android:maxSdkVersion does not match. Such limited declarations are checked separately
    // below.
    expect(manifest).toContain(
      `<uses-permission android:name="android.permission.${permission}" />`,
    );
  }
  // An older release's identifier is declared only up to the level the table gives it.
  expect(olderAndroid()).toContainEqual({
    maxApiLevel: 32,
    android: 'android.permission.READ_EXTERNAL_STORAGE',
  });
  // For the entry above, the manifest must hold READ_EXTERNAL_STORAGE with
  // android:maxSdkVersion="32". The dots are escaped to match literally, and the attributes may
  // stand on separate lines.
  for (const { android, maxApiLevel } of olderAndroid()) {
    expect(manifest).toMatch(
      new RegExp(
        `<uses-permission\\s+android:name="${android.replace(/\./g, '\\.')}"\\s+android:maxSdkVersion="${maxApiLevel}" />`,
      ),
    );
  }
  expect(manifest).toMatch(
    /<action android:name="android.intent.action.VIEW" \/>[\s\S]*<category android:name="android.intent.category.BROWSABLE" \/>\s*<data android:scheme="\$\{deepLinkScheme\}" \/>/,
  );
  // The manifest holds only a placeholder, so the default is checked where Gradle fills it in.
  // Groovy's ?: treats an empty string like null, so a blank value falls back to "novark" as well.
  const gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
  expect(gradle).toContain('project.env.get("DEEP_LINK_SCHEME")?.trim() ?: "novark"');
  expect(gradle).toContain('manifestPlaceholders += [deepLinkScheme: deepLinkScheme]');
});

// react-native-permissions' iOS handler for a permission identifier, and the usage text it needs.
const IOS_HANDLERS: Record<string, { handler: string; usage: string }> = {
  CAMERA: { handler: 'Camera', usage: 'NSCameraUsageDescription' },
  LOCATION_WHEN_IN_USE: {
    handler: 'LocationWhenInUse',
    usage: 'NSLocationWhenInUseUsageDescription',
  },
  MICROPHONE: { handler: 'Microphone', usage: 'NSMicrophoneUsageDescription' },
  PHOTO_LIBRARY: { handler: 'PhotoLibrary', usage: 'NSPhotoLibraryUsageDescription' },
};

test('iOS sets up a permission handler for each permission the page may ask for, and no other', () => {
  const podfile = read('ios/Podfile');
  // Anchored to a whole line, so a commented-out call does not count.
  expect(podfile).toMatch(/^node_require\('react-native-permissions\/scripts\/setup\.rb'\)$/m);
  const list = /^setup_permissions\(\[([^\]]*)\]\)/m.exec(podfile)?.[1] ?? '';
  // Takes only entries that stand on their own line, start with the quote and end with a comma. An
  // entry commented out with # is therefore left out of the list.
  const handlers = [...list.matchAll(/^\s*'(\w+)',/gm)].map(match => match[1]);
  // Both sides are sorted because the order in the Podfile does not matter. An identifier without
  // an entry in IOS_HANDLERS is compared under its own name, so a newly offered permission needs
  // an entry there too.
  expect(handlers.sort()).toEqual(
    offered('ios')
      .map(id => IOS_HANDLERS[id]?.handler ?? id)
      .sort(),
  );
});

test('iOS declares the usage texts and the deep-link scheme, "novark" unless the build says', () => {
  const plist = readFileSync(join(root, 'ios/NovarkNativeApp/Info.plist'), 'utf8');
  // For an identifier missing from IOS_HANDLERS, the key becomes a phrase that names it, so the
  // failure message tells which permission has no usage text.
  for (const key of [
    ...offered('ios').map(id => IOS_HANDLERS[id]?.usage ?? `a usage text for ${id}`),
    'NSFaceIDUsageDescription',
  ]) {
    // The text needs at least ten characters, so an empty or token string fails.
    expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]{10,}</string>`));
  }
  expect(plist).toMatch(
    /<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>\$\(DEEP_LINK_SCHEME\)<\/string>/,
  );
  const xcconfig = readFileSync(join(root, 'ios/Config.xcconfig'), 'utf8');
  expect(xcconfig).toMatch(/^DEEP_LINK_SCHEME = novark$/m);
  // In an xcconfig file the later assignment wins, so the default has to come before the include
  // for the build's value to replace it. Without the include line, indexOf gives -1 and the
  // comparison fails.
  expect(xcconfig.indexOf('DEEP_LINK_SCHEME')).toBeLessThan(
    xcconfig.indexOf('#include? "tmp.xcconfig"'),
  );
});

/** A build setting of ios/Config.xcconfig as one configuration sees it: its own line first. */
function xcconfigSetting(name: string, configuration: string): string | undefined {
  // Reads the file's own lines only and does not follow its includes, so the result is the default
  // and not a build's override.
  const lines = read('ios/Config.xcconfig').split('\n');
  // The name must be followed by " = ", which keeps INFOPLIST_PREPROCESS from matching
  // INFOPLIST_PREPROCESSOR_DEFINITIONS. From "INFOPLIST_PREPROCESS = YES" the first 20 + 3
  // characters are cut, leaving "YES". The first matching line is taken.
  const value = (setting: string) =>
    lines
      .map(line => (line.startsWith(`${setting} = `) ? line.slice(setting.length + 3) : undefined))
      .find(found => found !== undefined);
  return value(`${name}[config=${configuration}]`) ?? value(name);
}

test.each([
  ['Debug', true],
  ['Release', false],
])('iOS %s builds allow http pages of the local network: %s', (configuration, allowed) => {
  // The project's target must leave Info.plist preprocessing to ios/Config.xcconfig.
  expect(read('ios/NovarkNativeApp.xcodeproj/project.pbxproj')).not.toContain(
    'INFOPLIST_PREPROCESS',
  );
  expect(xcconfigSetting('INFOPLIST_PREPROCESS', configuration)).toBe('YES');
  expect(xcconfigSetting('INFOPLIST_OTHER_PREPROCESSOR_FLAGS', configuration)).toBe('-traditional');
  // Turns "A=1 B=0" into a map from A to "1" and from B to "0". The filter drops the empty string
  // that split returns when the setting is missing or empty.
  const definitions = new Map(
    (xcconfigSetting('INFOPLIST_PREPROCESSOR_DEFINITIONS', configuration) ?? '')
      .split(/\s+/)
      .filter(Boolean)
      .map(definition => definition.split('=') as [string, string]),
  );
  // Info.plist as the preprocessor leaves it: each "#if NAME" block kept when NAME is not 0.
  const plist = read('ios/NovarkNativeApp/Info.plist').replace(
    /^#if (\w+)\n([\s\S]*?)^#endif\n/gm,
    (_, name: string, body: string) => ((definitions.get(name) ?? '0') !== '0' ? body : ''),
  );
  // A line that still starts with # is a directive the replacement above does not cover, such as
  // an #ifdef, and the text would then not be what the preprocessor leaves.
  expect(plist).not.toMatch(/^#/m);
  // Stops at the first closing dict tag, so the keys checked below have to come before any nested
  // dict. Without the section the result is undefined and the next expectation fails.
  const security = /<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/.exec(plist)?.[1];
  expect(security).toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
  // Arbitrary loads stay off in both configurations; only the local network exception differs. In
  // Release the key may be absent or false.
  expect(/<key>NSAllowsLocalNetworking<\/key>\s*<true\/>/.test(security ?? '')).toBe(allowed);
});

test('release builds are signed only with the upload key the build is given', () => {
  const gradle = read('android/app/build.gradle');
  // Cuts in two steps, so that a "release {" block standing earlier in the file, as under
  // signingConfigs, is not mistaken for the build type.
  const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'));
  const release = buildTypes.slice(buildTypes.indexOf('release {'));
  // The signing line must be the first statement of the block. The count after it covers the whole
  // file, so a second use of the debug key, for example further down in this block, fails.
  expect(release).toMatch(/^\s*release \{\s*signingConfig signingConfigs\.release$/m);
  expect(gradle.match(/signingConfig signingConfigs\.debug/g)).toHaveLength(1);
  for (const key of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
    expect(gradle).toContain(`"NOVARK_UPLOAD_${key}"`);
  }
  // A Gradle property takes precedence over an environment variable of the same name.
  expect(gradle).toContain('project.findProperty(key) ?: System.getenv(key)');
  expect(gradle).toContain('throw new GradleException(releaseSigningProblem)');
});

test('the application id and the bundle identifier are build values', () => {
  const gradle = read('android/app/build.gradle');
  expect(gradle).toContain('project.env.get("ANDROID_APPLICATION_ID")');
  expect(gradle).toMatch(/^\s*applicationId applicationIdValue$/m);
  const project = read('ios/NovarkNativeApp.xcodeproj/project.pbxproj');
  expect(project).not.toContain('org.reactjs.native.example');
  // Xcode stores build settings per configuration, so the reference has to appear twice. A literal
  // identifier in one of them would lower the count.
  expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = "\$\(IOS_BUNDLE_IDENTIFIER\)";/g)).toHaveLength(
    2,
  );
  const xcconfig = read('ios/Config.xcconfig');
  expect(xcconfig).toMatch(/^IOS_BUNDLE_IDENTIFIER = [\w.]+$/m);
  expect(xcconfig.indexOf('IOS_BUNDLE_IDENTIFIER')).toBeLessThan(
    xcconfig.indexOf('#include? "tmp.xcconfig"'),
  );
});

test.each([
  ['APP_VERSION', 'versionName', 'MARKETING_VERSION', '1.0'],
  ['APP_BUILD_NUMBER', 'versionCode', 'CURRENT_PROJECT_VERSION', '1'],
])(
  '%s is the build value of the %s and the %s, %s unless the build says',
  (key, android, ios, fallback) => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`project.env.get("${key}")?.trim() ?: "${fallback}"`);
    // Starts at defaultConfig, so an assignment earlier in the file does not satisfy the check.
    // For APP_VERSION the line looked for is "versionName versionNameValue".
    const defaultConfig = gradle.slice(gradle.indexOf('defaultConfig {'));
    expect(defaultConfig).toMatch(new RegExp(`^\\s*${android} ${android}Value$`, 'm'));
    const project = read('ios/NovarkNativeApp.xcodeproj/project.pbxproj');
    // Collects every assignment of the setting, so a literal such as "MARKETING_VERSION = 1.0;"
    // left in one configuration appears in the list and fails the comparison.
    expect(project.match(new RegExp(`\\b${ios} = [^;]*;`, 'g'))).toEqual([
      `${ios} = "$(${key})";`,
      `${ios} = "$(${key})";`,
    ]);
    const xcconfig = read('ios/Config.xcconfig');
    // The dot of "1.0" is escaped to match literally. Only the first dot is replaced, which is
    // enough for the two fallbacks above; one with more dots would need a global replace.
    expect(xcconfig).toMatch(new RegExp(`^${key} = ${fallback.replace('.', '\\.')}$`, 'm'));
    expect(xcconfig.indexOf(key)).toBeLessThan(xcconfig.indexOf('#include? "tmp.xcconfig"'));
  },
);

test('an Android build number that is not a whole number from 1 stops the build, naming it', () => {
  const gradle = read('android/app/build.gradle');
  // Limits the search to the lines between the two definitions, so the checks have to stand before
  // the value is converted.
  const check = gradle.slice(
    gradle.indexOf('def versionCodeText'),
    gradle.indexOf('def versionCodeValue'),
  );
  // Ten digits reach 9999999999, more than an int can hold. The range is therefore compared as a
  // long, and the cast to int comes only afterwards.
  expect(check).toContain('versionCodeText ==~ /[0-9]{1,10}/');
  expect(check).toMatch(
    /if \(versionCodeNumber < 1L \|\| versionCodeNumber > 2100000000L\) \{\s*throw new GradleException\("APP_BUILD_NUMBER /,
  );
  expect(gradle).toContain('def versionCodeValue = versionCodeNumber as int');
});

test('.env.example holds every build value the app and the native projects read, each explained', () => {
  // The first group is kept by hand, so a new build value read by the app has to be added here.
  // The others follow their tables: an environment called "test" would require TEST_WEB_URL.
  const appKeys = [
    ...[
      'ENV',
      'DEBUG_MODE',
      'DEBUG_MESSAGES',
      'FOURTHLINE_VERSION',
      'BASE_PATH',
      'DEEP_LINK_SCHEME',
    ],
    ...ACCEPTED_ENVIRONMENTS.map(name => `${name.toUpperCase()}_WEB_URL`),
    ...Object.values(BRAZE_BUILD_KEYS),
  ];
  const nativeKeys = [
    ...read('android/app/build.gradle').matchAll(/project\.env\.get\("(\w+)"\)/g),
  ].map(match => match[1]);
  // Shows that the pattern still finds the reads in build.gradle; if their spelling changed, the
  // native keys would silently drop out of the check.
  expect(nativeKeys).toEqual(
    expect.arrayContaining(['DEEP_LINK_SCHEME', 'ANDROID_APPLICATION_ID', 'BRAZE_FCM_SENDER_ID']),
  );
  const lines = read('.env.example').split('\n');
  // Pairs each key with the line directly above it. The first line of the file has none and gets
  // an empty string.
  const described = lines
    .map((line, index) => ({ key: /^(\w+)=/.exec(line)?.[1], above: lines[index - 1] ?? '' }))
    .filter(entry => entry.key !== undefined);
  // The set removes keys found in both lists, such as DEEP_LINK_SCHEME.
  for (const key of new Set([...appKeys, ...nativeKeys, 'IOS_BUNDLE_IDENTIFIER'])) {
    const entry = described.find(candidate => candidate.key === key);
    // Comparing pairs puts the key's name into the failure message. A missing key gives undefined
    // and one without its own comment line gives false, so two keys in a row under a single
    // comment fail.
    expect([key, entry?.above.startsWith('# ')]).toEqual([key, true]);
  }
});

test("the engagement client is set up natively to wait for the build's key, with push declared", () => {
  const brazeXml = read('android/app/src/main/res/values/braze.xml');
  // Goes together with the last check of this test: the native files hold no key, so the client
  // has to wait until JavaScript supplies one.
  expect(brazeXml).toMatch(/<bool name="com_braze_enable_delayed_initialization">true<\/bool>/);
  expect(read('android/app/src/main/java/com/novarknativeapp/MainApplication.kt')).toContain(
    'registerActivityLifecycleCallbacks(BrazeActivityLifecycleCallbackListener())',
  );
  expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
    'android:name="com.braze.push.BrazeFirebaseMessagingService"',
  );
  const appDelegate = read('ios/NovarkNativeApp/AppDelegate.swift');
  expect(appDelegate).toContain('BrazeReactInitializer.configure');
  // Keeps the launch of the app from raising the notification prompt.
  expect(appDelegate).toContain('config.push.automation.requestAuthorizationAtLaunch = false');
  expect(read('ios/NovarkNativeApp/NovarkNativeApp.entitlements')).toMatch(
    /<key>aps-environment<\/key>\s*<string>\$\(APS_ENVIRONMENT\)<\/string>/,
  );
  // One entry per build configuration, as with the bundle identifier; a configuration without it
  // would be signed without the push entitlement.
  expect(
    read('ios/NovarkNativeApp.xcodeproj/project.pbxproj').match(
      /CODE_SIGN_ENTITLEMENTS = NovarkNativeApp\/NovarkNativeApp\.entitlements;/g,
    ),
  ).toHaveLength(2);
  expect(read('ios/NovarkNativeApp/Info.plist')).toMatch(
    /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/,
  );
  // The key and endpoint reach the client from JavaScript only: no native file carries one.
  for (const file of [
    'android/app/src/main/res/values/braze.xml',
    'ios/NovarkNativeApp/AppDelegate.swift',
  ]) {
    expect(read(file)).not.toMatch(/com_braze_api_key|api\.key|api\.endpoint/);
  }
});
