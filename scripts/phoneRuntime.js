// A stand-in for the phone's script runtime: runs a release bundle in a Node `vm` context with
// React Native's native side stubbed (TurboModule proxy, Fabric UI manager, the core modules'
// constants) and each library's native module stubbed at its documented contract. The app's own
// native modules are absent, as in a build without them. What the bundle does with the stubs is
// recorded, so a caller can tell from the bundle's own code whether the app started.
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');
const { performance } = require('node:perf_hooks');
const { SourceMapConsumer } = require('source-map');

/** The app's own native modules: supplied by the native team, so absent here. */
const APP_MODULES = [
  'NavigationMode',
  'BiometricAuth',
  'LegacyPassword',
  'LegacyStorage',
  'Fourthline',
];

/**
 * The promise belongs to Node's own realm, not to the bundle's context, which has its own Promise.
 * Awaiting it works across the two, but an instanceof test against Promise inside the bundle
 * answers false.
 */
const resolved = value => Promise.resolve(value);
const noop = () => undefined;

/**
 * One object serves as both window and screen, and the measuring stubs and safe-area frames read
 * their sizes from it, so a change here reaches them all.
 */
const WINDOW = { width: 393, height: 852, scale: 3, fontScale: 1 };
// Every view measures as the whole window, for the DOM-like node API and the UI manager alike.
const MEASURING = {
  // The callback runs before measure returns. Its six arguments are x, y, width, height, pageX and
  // pageY, here 0, 0, 393, 852, 0, 0.
  measure: (node, callback) => callback(0, 0, WINDOW.width, WINDOW.height, 0, 0),
  measureInWindow: (node, callback) => callback(0, 0, WINDOW.width, WINDOW.height),
  // The failure callback comes before the success one, and only success is called.
  measureLayout: (node, relative, onFail, onSuccess) =>
    onSuccess(0, 0, WINDOW.width, WINDOW.height),
};

/** The core modules React Native's JavaScript side asks for, with the constants it reads. */
function coreModules(platform, record) {
  const ios = platform === 'ios';
  // Both platforms' URL modules spread this object, so record.opened collects URLs in call order
  // whichever module the bundle picks.
  const urlOpener = {
    getInitialURL: () => resolved(null),
    canOpenURL: () => resolved(true),
    openURL: url => {
      record.opened.push(url);
      return resolved(undefined);
    },
    openSettings: () => resolved(undefined),
  };
  return {
    PlatformConstants: {
      // The two platforms' constants have different shapes, so a field added to one branch is not
      // seen on the other. The React Native version stands in both branches and has to be changed
      // in both.
      getConstants: () =>
        ios
          ? {
              forceTouchAvailable: false,
              interfaceIdiom: 'phone',
              isTesting: false,
              isDisableAnimations: false,
              osVersion: '18.0',
              systemName: 'iOS',
              reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
            }
          : {
              Version: 35,
              Release: '15',
              Serial: 'unknown',
              Fingerprint: 'stand-in',
              Model: 'Stand-in',
              Manufacturer: 'Stand-in',
              Brand: 'stand-in',
              ServerHost: undefined,
              uiMode: 'normal',
              isTesting: false,
              isDisableAnimations: false,
              reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
            },
      getAndroidID: () => 'stand-in',
    },
    DeviceInfo: {
      getConstants: () => ({
        Dimensions: { window: WINDOW, screen: WINDOW },
        isIPhoneX_deprecated: ios,
      }),
    },
    Appearance: {
      getColorScheme: () => 'light',
      setColorScheme: noop,
      addListener: noop,
      removeListeners: noop,
    },
    AppState: {
      getConstants: () => ({ initialAppState: 'active' }),
      // The answer comes under app_state, while the constants above use initialAppState. Both have
      // to name the same state, or the app would see a change that never happened.
      getCurrentAppState: success => success({ app_state: 'active' }),
      addListener: noop,
      removeListeners: noop,
    },
    StatusBarManager: {
      // The height 54 is repeated in getHeight, in RNBootSplash's constants and as the top inset
      // of the safe area. Change them together, or the layout sources disagree.
      getConstants: () => ({ HEIGHT: 54, DEFAULT_BACKGROUND_COLOR: 0 }),
      setColor: noop,
      setTranslucent: noop,
      setStyle: noop,
      setHidden: noop,
      setNetworkActivityIndicatorVisible: noop,
      getHeight: callback => callback({ height: 54 }),
      addListener: noop,
      removeListeners: noop,
    },
    I18nManager: {
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'en_US',
      }),
      allowRTL: noop,
      forceRTL: noop,
      swapLeftAndRightInRTL: noop,
    },
    SourceCode: { getConstants: () => ({ scriptURL: null }) },
    DeviceEventManager: { invokeDefaultBackPressHandler: noop },
    // iOS's and Android's URL openers answer alike; each adds its own calls.
    LinkingManager: { ...urlOpener, addListener: noop, removeListeners: noop },
    IntentAndroid: { ...urlOpener, sendIntent: () => resolved(undefined) },
    ExceptionsManager: {
      // The entries of record.exceptions come in two shapes: this method stores the data object as
      // given, while the two below build one from message and stack. Only the fatal one sets
      // isFatal itself.
      reportException: data => record.exceptions.push(data),
      reportFatalException: (message, stack) =>
        record.exceptions.push({ message, stack, isFatal: true }),
      reportSoftException: (message, stack) => record.exceptions.push({ message, stack }),
      updateExceptionMessage: noop,
      dismissRedbox: noop,
    },
    // Each flag method answers undefined, so the JavaScript side takes its own default, which is the
    // native default too.
    NativeReactNativeFeatureFlagsCxx: new Proxy({}, { get: () => noop }),
    NativePerformanceCxx: new Proxy(
      {
        // The proxy falls back to noop for a name not listed here, so other calls answer undefined
        // instead of throwing.
        now: () => performance.now(),
        currentTime: () => performance.now(),
        getSimpleMemoryInfo: () => ({}),
      },
      { get: (target, key) => target[key] ?? noop },
    ),
    NativeDOMCxx: {
      linkRootNode: rootTag => ({ rootTag }),
      isConnected: () => true,
      // The node queries below treat each node as standing alone, with no parent, children or
      // text. The tree itself is kept by the Fabric UI manager, in record.roots.
      getParentNode: () => null,
      getChildNodes: () => [],
      getTagName: () => 'RN:View',
      getTextContent: () => '',
      // Here the rectangle is a returned array of x, y, width and height, unlike the measuring
      // methods, which pass the values to a callback.
      getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
      getBorderWidth: () => [0, 0, 0, 0],
      getInnerSize: () => [WINDOW.width, WINDOW.height],
      getScrollPosition: () => [0, 0],
      getScrollSize: () => [WINDOW.width, WINDOW.height],
      getOffset: () => [null, 0, 0],
      compareDocumentPosition: () => 0,
      hasPointerCapture: () => false,
      setPointerCapture: noop,
      releasePointerCapture: noop,
      ...MEASURING,
      setNativeProps: noop,
    },
    NativeMicrotasksCxx: { queueMicrotask: callback => queueMicrotask(callback) },
    NativeIdleCallbacksCxx: {
      // Idle work runs after about 1 ms whatever else is pending, and timeRemaining stays at 50
      // however long the callback takes. The returned handle is a Node timer, which is why
      // cancelIdleCallback can give it to clearTimeout.
      requestIdleCallback: callback =>
        setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: handle => clearTimeout(handle),
    },
    KeyboardObserver: { addListener: noop, removeListeners: noop },
    AccessibilityInfo: {
      // These queries answer through their first callback, before they return. Any further
      // argument, such as an error callback, is ignored.
      isReduceMotionEnabled: callback => callback(false),
      isTouchExplorationEnabled: callback => callback(false),
      isAccessibilityServiceEnabled: callback => callback(false),
      getCurrentReduceMotionState: callback => callback(false),
      getCurrentVoiceOverState: callback => callback(false),
    },
    AccessibilityManager: {
      getCurrentReduceMotionState: callback => callback(false),
      getCurrentVoiceOverState: callback => callback(false),
    },
    BlobModule: {
      getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler: noop,
    },
    Networking: {
      sendRequest: noop,
      abortRequest: noop,
      clearCookies: noop,
      addListener: noop,
      removeListeners: noop,
    },
    WebSocketModule: {
      connect: noop,
      send: noop,
      close: noop,
      addListener: noop,
      removeListeners: noop,
    },
    ImageLoader: {
      getConstants: () => ({}),
      // The two size queries answer in different shapes: getSize gives a width and height pair,
      // getSizeWithHeaders an object with named fields.
      getSize: () => resolved([1, 1]),
      getSizeWithHeaders: () => resolved({ width: 1, height: 1 }),
      prefetchImage: () => resolved(true),
      prefetchImageWithMetadata: () => resolved(true),
      queryCache: () => resolved({}),
      abortRequest: noop,
    },
    FileReaderModule: {
      readAsDataURL: () => resolved('data:application/octet-stream;base64,'),
      readAsText: () => resolved(''),
    },
    ModalManager: { addListener: noop, removeListeners: noop },
    SoundManager: { playTouchSound: noop },
    Vibration: { vibrate: noop, cancel: noop },
    NativeAnimatedModule: new Proxy(
      {},
      { get: (_, key) => (key === 'getConstants' ? () => ({}) : noop) },
    ),
    NativeAnimatedTurboModule: new Proxy(
      {},
      { get: (_, key) => (key === 'getConstants' ? () => ({}) : noop) },
    ),
  };
}

/**
 * The libraries' native modules, each answering as its documentation says a phone does. The
 * build values are react-native-config's module constants.
 */
function libraryModules(platform, buildValues, record) {
  const ios = platform === 'ios';
  const events = { addListener: noop, removeListeners: noop };
  return {
    RNCConfigModule: { getConfig: () => ({ config: { ...buildValues } }) },
    // async-storage 3: named databases; the default one is "legacy" storage on the same module.
    RNAsyncStorage: {
      // The database name is ignored: each database and the legacy calls share the one Map in
      // record.storage. With only a stored as '1', asking for a and b gives '1' for a and null for
      // b. Because of ??, a stored empty string comes back as it is and not as null.
      getValues: (db, keys) =>
        resolved(keys.map(key => ({ key, value: record.storage.get(key) ?? null }))),
      // Writes happen before the promise is made, so a read issued straight afterwards, without
      // awaiting, already sees them. A key given twice keeps its last value.
      setValues: (db, values) => {
        for (const { key, value } of values) record.storage.set(key, value);
        return resolved(values);
      },
      removeValues: (db, keys) => {
        for (const key of keys) record.storage.delete(key);
        return resolved(undefined);
      },
      getKeys: () => resolved([...record.storage.keys()]),
      // As the storage is shared, this empties it for all database names and for the legacy calls
      // too.
      clearStorage: () => {
        record.storage.clear();
        return resolved(undefined);
      },
      // The legacy calls speak in pairs of key and value where the newer ones use objects, but
      // they read and write the same Map. A value set through one style can be read through the
      // other.
      legacy_multiGet: keys => resolved(keys.map(key => [key, record.storage.get(key) ?? null])),
      legacy_multiSet: pairs => {
        for (const [key, value] of pairs) record.storage.set(key, value);
        return resolved(undefined);
      },
      legacy_multiRemove: keys => {
        for (const key of keys) record.storage.delete(key);
        return resolved(undefined);
      },
      legacy_multiMerge: () => resolved(undefined),
      legacy_getAllKeys: () => resolved([...record.storage.keys()]),
      legacy_clear: () => {
        record.storage.clear();
        return resolved(undefined);
      },
    },
    RNCNetInfo: {
      ...events,
      configure: noop,
      getCurrentState: () =>
        resolved({
          type: 'wifi',
          isConnected: true,
          isInternetReachable: true,
          isWifiEnabled: true,
          details: { isConnectionExpensive: false },
        }),
    },
    RNCSafeAreaContext: {
      getConstants: () => ({
        initialWindowMetrics: {
          insets: { top: 54, right: 0, bottom: 34, left: 0 },
          frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
        },
      }),
    },
    RNCWebViewModule: {
      isFileUploadSupported: () => resolved(true),
      shouldStartLoadWithLockIdentifier: noop,
      clearCache: noop,
    },
    RNBootSplash: {
      getConstants: () => ({
        darkModeEnabled: false,
        logoSizeRatio: 1,
        navigationBarHeight: 0,
        statusBarHeight: 54,
      }),
      hide: () => {
        // A counter and not a flag, so a caller can tell a second hide from the first. isVisible
        // is derived from it: true at 0, false from the first hide on.
        record.splashHidden++;
        return resolved(undefined);
      },
      isVisible: () => resolved(record.splashHidden === 0),
    },
    RNPermissions: {
      // No grant is remembered: after request has answered 'granted', check still answers
      // 'denied'. A flow that checks again after asking therefore sees the permission as denied.
      check: () => resolved('denied'),
      request: () => resolved('granted'),
      checkNotifications: () => resolved({ status: 'denied', settings: {} }),
      requestNotifications: () => resolved({ status: 'granted', settings: {} }),
      // Every permission asked for gets an entry, so ['a', 'b'] becomes { a: 'denied', b: 'denied'
      // } and an empty list becomes an empty object.
      checkMultiple: permissions =>
        resolved(Object.fromEntries(permissions.map(p => [p, 'denied']))),
      requestMultiple: permissions =>
        resolved(Object.fromEntries(permissions.map(p => [p, 'granted']))),
      openSettings: () => resolved(undefined),
      canScheduleExactAlarms: () => resolved(true),
      checkLocationAccuracy: () => resolved('full'),
      requestLocationAccuracy: () => resolved('full'),
      openPhotoPicker: () => resolved(true),
      shouldShowRequestRationale: () => resolved(false),
    },
    RNLocalize: {
      getConstants: () => ({}),
      // The getters from here on return plain values, not promises, as their callers use the
      // answer at once.
      getLocales: () => [
        { languageCode: 'en', countryCode: 'US', languageTag: 'en-US', isRTL: false },
      ],
      getCurrencies: () => ['USD'],
      getCountry: () => 'US',
      getCalendar: () => 'gregorian',
      getNumberFormatSettings: () => ({ decimalSeparator: '.', groupingSeparator: ',' }),
      getTemperatureUnit: () => 'celsius',
      getTimeZone: () => 'Europe/Amsterdam',
      uses24HourClock: () => true,
      usesMetricSystem: () => true,
      usesAutoDateAndTime: () => true,
      usesAutoTimeZone: () => true,
      ...events,
    },
    RNDeviceInfo: {
      getConstants: () => ({
        uniqueId: 'stand-in-id',
        deviceId: ios ? 'iPhone16,1' : 'stand-in',
        model: 'Stand-in',
        brand: 'stand-in',
        systemName: platform === 'ios' ? 'iOS' : 'Android',
        systemVersion: platform === 'ios' ? '18.0' : '15',
        bundleId: 'com.novark.app',
        appName: 'NovarkNativeApp',
        buildNumber: '1',
        appVersion: '0.1.0',
        readableVersion: '0.1.0.1',
        deviceType: 'Handset',
        isTablet: false,
        isEmulator: true,
        isLowRamDevice: false,
        isDisplayZoomed: false,
      }),
      getUniqueId: () => resolved('stand-in-id'),
      getUniqueIdSync: () => 'stand-in-id',
      // Android asks the system; iOS answers "Apple" in JavaScript.
      getSystemManufacturer: () => resolved('Stand-in'),
      getSystemManufacturerSync: () => 'Stand-in',
      isLocationEnabled: () => resolved(true),
      isLocationEnabledSync: () => true,
      ...events,
    },
    RNKeychainManager: {
      getSupportedBiometryType: () => resolved(null),
      // The keychain holds nothing: a set resolves to false, and a later get finds no credentials,
      // so a start always looks like one without a saved login.
      getGenericPasswordForOptions: () => resolved(false),
      setGenericPasswordForOptions: () => resolved(false),
      resetGenericPasswordForOptions: () => resolved(true),
      hasGenericPasswordForOptions: () => resolved(false),
      getAllGenericPasswordServices: () => resolved([]),
      getSecurityLevel: () => resolved(null),
    },
    ReactNativeBlobUtil: {
      getConstants: () => ({
        DocumentDir: '/documents',
        CacheDir: '/cache',
        MainBundleDir: '/bundle',
      }),
      // The answer goes to a callback, unlike readFile below, which returns a promise. The first
      // false says that the file is not there.
      exists: (file, callback) => callback(false, false),
      readFile: () => resolved(''),
      ...events,
    },
    RNCGeolocation: {
      setConfiguration: noop,
      requestAuthorization: noop,
      getCurrentPosition: noop,
      startObserving: noop,
      stopObserving: noop,
      ...events,
    },
    BrazeReactBridge: {
      ...events,
      getConstants: () => ({}),
      // Each call is stored as its method name followed by its arguments, all in one list, so the
      // order between calls, such as initialize before changeUser, can be checked afterwards.
      initialize: (apiKey, endpoint) => record.braze.push(['initialize', apiKey, endpoint]),
      changeUser: userId => record.braze.push(['changeUser', userId]),
      logCustomEvent: (name, properties) => record.braze.push(['logCustomEvent', name, properties]),
      requestPushPermission: () => record.braze.push(['requestPushPermission']),
      getInitialPushPayload: callback => callback(null),
    },
    RNSVGSvgViewModule: { toDataURL: noop },
    RNSVGRenderableModule: {
      isPointInFill: () => false,
      isPointInStroke: () => false,
      getTotalLength: () => 0,
    },
    RNSModule: {},
  };
}

/**
 * A Fabric UI manager: keeps the created host nodes, the event handler the renderer registers and
 * the commands sent to host components.
 */
function fabricUIManager(record, onCommit) {
  // Used only when the renderer passes no tag; a tag of 0 is kept, because ?? replaces just null
  // and undefined.
  let nextTag = 1000;
  const node = (tag, viewName, props, instanceHandle) => ({
    tag,
    viewName,
    props,
    instanceHandle,
    children: [],
  });
  // Fabric's tree is persistent: an update makes a new node and leaves the old one as it was. The
  // copy keeps the tag and the instanceHandle, which is how later code recognises the same
  // component. New props are laid over the old: { a: 1, b: 2 } with { b: 3 } gives { a: 1, b: 3 }.
  const clone = (source, props, children) => {
    const copy = node(
      source.tag,
      source.viewName,
      props ? { ...source.props, ...props } : source.props,
      source.instanceHandle,
    );
    // An empty array passed in means no children, while undefined means keep the present ones. The
    // kept list is copied because appendChild pushes onto it; sharing it would change the earlier
    // node as well.
    copy.children = children ?? [...source.children];
    // Clones are added beside their sources, so record.nodes holds every version ever made,
    // including those never committed or since replaced. What is on screen is found through
    // record.roots.
    record.nodes.push(copy);
    return copy;
  };
  return {
    createNode(tag, viewName, rootTag, props, instanceHandle) {
      const created = node(tag ?? nextTag++, viewName, props, instanceHandle);
      record.nodes.push(created);
      return created;
    },
    cloneNodeWithNewChildren: source => clone(source, null, []),
    cloneNodeWithNewChildrenAndProps: (source, props) => clone(source, props, []),
    cloneNodeWithNewProps: (source, props) => clone(source, props),
    cloneNode: source => clone(source),
    createChildSet: () => [],
    appendChild: (parent, child) => parent.children.push(child),
    appendChildToSet: (set, child) => set.push(child),
    // Each commit replaces the root's whole child set. It is stored before onCommit runs, so
    // whatever follows from the commit finds the new tree in record.roots.
    completeRoot: (rootTag, children) => {
      record.roots.set(rootTag, children);
      onCommit(children);
    },
    // Null until the renderer registers its handler, which happens while the bundle loads.
    // dispatchEvent relies on it.
    registerEventHandler: handler => (record.eventHandler = handler),
    dispatchCommand: (target, command, args) =>
      record.commands.push({ viewName: target?.viewName, command, args }),
    sendAccessibilityEvent: noop,
    setIsJSResponder: noop,
    ...MEASURING,
    getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
    findNodeAtPoint: noop,
    findShadowNodeByTag_DEPRECATED: () => null,
    configureNextLayoutAnimation: noop,
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    // The same value as unstable_DefaultEventPriority above; the two have to stay equal for the
    // renderer to treat updates as default ones.
    unstable_getCurrentEventPriority: () => 32,
  };
}

/** Maps a position in the bundle to the module and line it came from. */
function sourceLocator(mapText, root) {
  // The consumer is used as soon as it is constructed, so this needs a source-map release whose
  // constructor works synchronously.
  const consumer = new SourceMapConsumer(JSON.parse(mapText));
  return (line, column) => {
    // V8 counts columns from 1 and the source map from 0, while both count lines from 1. Column 12
    // is looked up as 11, and the Math.max keeps a column of 0 from turning negative.
    const found = consumer.originalPositionFor({ line, column: Math.max(0, column - 1) });
    // Code that no source accounts for has no mapping; undefined lets locateError drop the frame.
    if (!found.source) {
      return undefined;
    }
    // With root '/app', '/app/src/a.js' becomes 'src/a.js'; a path that is already relative stays
    // as it is.
    const source = path.isAbsolute(found.source) ? path.relative(root, found.source) : found.source;
    return { source, line: found.line, column: found.column, name: found.name };
  };
}

/** The stack frames of an error that lie in the bundle, each mapped to its source. */
function locateError(error, bundleName, locate) {
  // Any value can be thrown, so a missing error or stack becomes an empty string and yields no
  // frames. There is no instanceof test, as errors from the context have another realm's Error
  // class.
  const stack = String(error?.stack ?? '');
  const frames = [];
  const pattern = new RegExp(
    `${bundleName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}:(\\d+):(\\d+)`,
    'g',
  );
  // Matches come in stack order, innermost call first, so the first frame returned is the mapped
  // one nearest the throw.
  for (const match of stack.matchAll(pattern)) {
    const where = locate(Number(match[1]), Number(match[2]));
    if (where) frames.push(where);
  }
  return frames;
}

/**
 * Loads a release bundle (and its source map) into a fresh stand-in runtime. Returns the recorded
 * calls and helpers to drive the app, without running it yet.
 */
function createPhoneRuntime({ bundlePath, platform, buildValues, root = process.cwd() }) {
  const bundleText = fs.readFileSync(bundlePath, 'utf8');
  // The map has to lie beside the bundle under the same name plus '.map'. If either file is
  // missing, the read throws here, before there is a runtime.
  const mapText = fs.readFileSync(`${bundlePath}.map`, 'utf8');
  // The same name is given to the vm as file name and to locateError as search pattern. If they
  // differed, no stack frame would be recognised as the bundle's.
  const bundleName = path.basename(bundlePath);
  const locate = sourceLocator(mapText, root);

  // The one store that all stubs write to and that the caller reads through runtime.record. It has
  // to stay the same object, because the stubs hold a reference to it.
  const record = {
    nodes: [],
    roots: new Map(),
    commands: [],
    exceptions: [],
    errors: [],
    logs: [],
    asked: new Set(),
    missing: new Set(),
    storage: new Map(),
    opened: [],
    braze: [],
    splashHidden: 0,
    eventHandler: null,
    registered: null,
  };
  const modules = {
    ...coreModules(platform, record),
    ...libraryModules(platform, buildValues, record),
  };
  // Every name is noted in asked, but only unknown ones in missing. 'BiometricAuth' gives null and
  // counts as asked alone, since its absence is expected; a name in neither list gives null and
  // counts as both.
  const lookup = name => {
    record.asked.add(name);
    if (APP_MODULES.includes(name)) {
      return null;
    }
    if (!(name in modules)) {
      record.missing.add(name);
      return null;
    }
    return modules[name];
  };

  // A module read through NativeModules carries its constants as properties, as the interop
  // layer gives them to libraries written for the old architecture.
  const legacyModules = new Map();
  // The result is cached, null included, so repeated reads give the same object, and what a
  // library sets on it stays.
  const legacyModule = name => {
    if (!legacyModules.has(name)) {
      const module = lookup(name);
      // Methods are spread after the constants, so a method wins where both have the same name. A
      // module without getConstants adds no constants.
      legacyModules.set(name, module && { ...module.getConstants?.(), ...module });
    }
    return legacyModules.get(name);
  };

  // What native views do by themselves once they are on screen.
  const mounted = new Set();
  // Keyed by view name. The entry uses runtime, which is declared further down; that works because
  // it runs only from a timer set at a commit, long after runtime exists.
  const hostBehaviour = {
    // The provider measures the window and reports the insets; only then does it show its content.
    RNCSafeAreaProvider: node =>
      runtime.dispatchEvent(node, 'topInsetsChange', {
        insets: { top: 54, right: 0, bottom: 34, left: 0 },
        frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
      }),
  };
  const onCommit = children => {
    const walk = list => {
      for (const node of list) {
        const behaviour = hostBehaviour[node.viewName];
        // Every commit walks the whole tree, and clones make new node objects for the same
        // component. Remembering the instanceHandle instead of the node is what makes the
        // behaviour run once per component.
        if (behaviour && !mounted.has(node.instanceHandle)) {
          mounted.add(node.instanceHandle);
          // The timer lets the renderer finish its commit first; an event sent from here directly
          // would reach it in the middle of its own work.
          setTimeout(() => behaviour(node), 0);
        }
        walk(node.children);
      }
    };
    walk(children);
  };

  // Called first with the level, then with the message: log('warn')('a', 1) records { level:
  // 'warn', text: 'a 1' }. Plain objects show as '[object Object]'.
  const log =
    level =>
    (...args) =>
      record.logs.push({ level, text: args.map(String).join(' ') });
  // These properties become the context's globals. A fresh context has the language's built-ins
  // but no console or timers, so what the bundle needs from its host has to be listed here. The
  // timers are Node's own, so an interval the bundle leaves running keeps the process alive.
  const sandbox = {
    console: {
      log: log('log'),
      info: log('info'),
      warn: log('warn'),
      error: log('error'),
      debug: log('debug'),
      trace: log('trace'),
      group: noop,
      groupEnd: noop,
      groupCollapsed: noop,
      table: noop,
      assert: noop,
      time: noop,
      timeEnd: noop,
    },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    // A frame is a 16 ms timer. It returns a timer handle, so clearTimeout can serve as
    // cancelAnimationFrame.
    requestAnimationFrame: callback => setTimeout(() => callback(Date.now()), 16),
    cancelAnimationFrame: clearTimeout,
    RN$Bridgeless: true,
    __turboModuleProxy: lookup,
    nativeModuleProxy: new Proxy(
      {},
      { get: (_, name) => (typeof name === 'string' ? legacyModule(name) : undefined) },
    ),
    nativeFabricUIManager: fabricUIManager(record, onCommit),
    RN$registerCallableModule: noop,
    // Errors arriving here go to record.errors with their frames already mapped, whereas those
    // sent through ExceptionsManager go to record.exceptions as they came. A caller looking for
    // failures has to read both.
    RN$handleException: (error, isFatal) => {
      record.errors.push({ error, isFatal, frames: locateError(error, bundleName, locate) });
      return true;
    },
    nativePerformanceNow: () => performance.now(),
  };
  // The bundle reaches its globals through the name global as well. Since the sandbox backs the
  // context, a property set on it is visible as a global variable inside.
  sandbox.global = sandbox;
  const context = vm.createContext(sandbox);

  // The order of use is load first, then dispatchEvent, because the event handler exists only once
  // the bundle has run and set up its renderer.
  const runtime = {
    record,
    context,
    locate,
    locateError: error => locateError(error, bundleName, locate),
    /** Runs the bundle's text as the phone does at start. */
    load() {
      // This catches only what is thrown while the text is evaluated, not what a timer or promise
      // throws later. Nothing is rethrown, so the caller learns of a failed start from
      // record.errors.
      try {
        vm.runInContext(bundleText, context, { filename: bundleName });
      } catch (error) {
        record.errors.push({
          error,
          isFatal: true,
          frames: locateError(error, bundleName, locate),
        });
      }
    },
    /** Fires a host component's event the way the native side does, through the renderer. */
    dispatchEvent(hostNode, topLevelType, nativeEvent) {
      // The renderer is addressed by instanceHandle, which clones share, so a node taken from an
      // earlier commit still names the same component. The handler runs before this returns, and
      // what it throws reaches the caller.
      record.eventHandler(hostNode.instanceHandle, topLevelType, nativeEvent);
    },
  };
  return runtime;
}

// This locateError takes the bundle name and locator as arguments; the method on the runtime has
// both filled in.
module.exports = { APP_MODULES, createPhoneRuntime, locateError };
