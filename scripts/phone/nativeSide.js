// The stand-in for the phone's native side, inside the engine that runs the bundle: React Native's
// host globals (TurboModule proxy, Fabric UI manager, timers, error handler), the core modules'
// constants, and each library's native module answering at its documented contract from the phone
// profile (the same record the Jest fakes are set to for the same cases). The app's own native
// modules are absent, as in a build without them. What the bundle does with all this is kept in
// `__phone.record`, so the driver can tell from the bundle's own code what the app did.
//
// Plain script: the runner puts `__PHONE_PLATFORM__` and `__PHONE_PROFILE__` before it.
/* global __phoneErrors, __phoneReport, __PHONE_PLATFORM__, __PHONE_PROFILE__, __phoneLoop */
// eslint-disable-next-line no-unused-vars -- read by the scripts joined after this one
var __phone = (function (platform, profile, loop) {
  // Only the exact string 'ios' selects the iOS shapes below; any other value takes the Android
  // ones. The platform string is also the key into `profile.deviceInfo`, where a name without an
  // entry adds nothing to the shared readings.
  var ios = platform === 'ios';
  var APP_MODULES = [
    'NavigationMode',
    'BiometricAuth',
    'LegacyPassword',
    'LegacyStorage',
    'Fourthline',
  ];
  // One window size serves Dimensions, the measuring calls, the DOM readings and the safe-area
  // frame, so they agree with each other. FRAME copies width and height when the script starts, so
  // a later change to this object would not reach it.
  var WINDOW = { width: 393, height: 852, scale: 3, fontScale: 1 };
  var INSETS = { top: 54, right: 0, bottom: 34, left: 0 };
  var FRAME = { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height };

  // The `errors` array is the very one in `__phoneErrors`, so an entry added through either name
  // shows in both. `storage` and `keychain` are live stores that the modules read back, not just
  // logs. `committedAt`, `requests` and `nextRequest` do not exist until the first commit or
  // request sets them.
  var record = {
    nodes: [],
    commands: [],
    errors: __phoneErrors,
    logs: [],
    asked: {},
    missing: {},
    storage: {},
    keychain: {},
    opened: [],
    braze: [],
    geolocation: [],
    splashHidden: 0,
    eventHandler: null,
    callable: {},
  };

  var resolved = function (value) {
    return Promise.resolve(value);
  };
  var noop = function () {};
  // Runs the work in a microtask, so a throw inside it becomes a rejected promise instead of an
  // exception at the call. State is also read when the work runs, so earlier queued writes are
  // already visible to it.
  var later = function (work) {
    return Promise.resolve().then(work);
  };

  // Device events reach the JavaScript side as they do from a phone's native side: through the
  // callable RCTDeviceEventEmitter module the bundle registers.
  function emit(name) {
    // The factory is the wrapper that `RN$registerCallableModule` stores. The bundle must have
    // registered the emitter before anything is emitted, because without it there is no object to
    // call and this throws.
    var factory = record.callable.RCTDeviceEventEmitter;
    var emitter = factory && factory();
    // Passing `arguments` whole keeps the event name first. emit('didCompleteNetworkResponse', [1,
    // '', false]) reaches the listeners with that array as one payload, not as three arguments.
    emitter.emit.apply(emitter, arguments);
  }

  // Mixed into both the Fabric manager and the DOM module, so a node measures the same through
  // either. Whatever the node, the answer is the whole window at the origin, 393 by 852, given
  // synchronously; the failure callback is not used.
  var MEASURING = {
    measure: function (node, callback) {
      callback(0, 0, WINDOW.width, WINDOW.height, 0, 0);
    },
    measureInWindow: function (node, callback) {
      callback(0, 0, WINDOW.width, WINDOW.height);
    },
    measureLayout: function (node, relative, onFail, onSuccess) {
      onSuccess(0, 0, WINDOW.width, WINDOW.height);
    },
  };
  // Later sources win over earlier ones, and a null or undefined source is skipped because `for
  // in` does not loop over it. The target itself is changed, so callers pass a fresh object first
  // when the table is shared, as with `urlOpener`. Values are copied by reference.
  function assign(target) {
    for (var i = 1; i < arguments.length; i++) {
      var source = arguments[i];
      for (var key in source) {
        if (Object.prototype.hasOwnProperty.call(source, key)) target[key] = source[key];
      }
    }
    return target;
  }
  // Native subscription calls have nothing to do here, since events reach the bundle through
  // `emit` and not through a listener count. KeyboardObserver and ModalManager are this same
  // object, so a property added to one would appear on the other.
  var events = { addListener: noop, removeListeners: noop };
  // Builds a module that gives the same answer for whatever property is read. It has no own keys,
  // so a copy made by `legacyModule` comes out empty and its reads fall through to this proxy.
  var anything = function (answer) {
    return new Proxy(
      {},
      {
        get: function (target, key) {
          return key === 'getConstants'
            ? function () {
                return {};
              }
            : answer;
        },
      },
    );
  };

  // What both phones report, with each phone's own.
  var device = assign({}, profile.deviceInfo.both, profile.deviceInfo[platform]);
  // The device-information module's plain readings come from the profile too: `getBatteryLevel`
  // (and `getBatteryLevelSync`) answers its `batteryLevel`, `isBatteryCharging` its
  // `batteryCharging`. A reading the profile does not have fails, naming where to add it.
  function readingsFromProfile(module) {
    return new Proxy(module, {
      get: function (target, key) {
        // Functions written out on the module win over derived readings. Symbols must leave here
        // too, since the pattern below would throw when it tried to turn one into a string.
        if (typeof key !== 'string' || Object.prototype.hasOwnProperty.call(target, key)) {
          return target[key];
        }
        // The lazy `\w*?` leaves the ending to the second group: `getBatteryLevelSync` splits into
        // `BatteryLevel` and `Sync`, and the name becomes `batteryLevel`. A greedy match would
        // take `Sync` into the name and lose the difference between the two forms.
        var match = /^(?:get|is)([A-Z]\w*?)(Sync)?$/.exec(key);
        // Names outside the get/is pattern read as undefined. That includes `then`, so a promise
        // resolved with this module does not mistake it for another promise.
        if (!match) {
          return undefined;
        }
        var name = match[1].charAt(0).toLowerCase() + match[1].slice(1);
        // The check sits inside the reading, so the bundle can look a method up without harm and
        // only a call can fail. The `Sync` form throws at the caller; the other form runs through
        // `later` and rejects.
        var read = function () {
          if (!Object.prototype.hasOwnProperty.call(device, name)) {
            throw new Error(
              'RNDeviceInfo.' +
                key +
                ': the stand-in phone has no "' +
                name +
                '"; add it to deviceInfo.both (or deviceInfo.' +
                platform +
                ') in test/fakes/phoneProfile.json',
            );
          }
          return device[name];
        };
        return match[2]
          ? read
          : function () {
              return later(read);
            };
      },
    });
  }
  // Shared by the iOS and Android linking modules, so `record.opened` has the same form on both.
  // URLs go in as given, next to plain markers such as 'settings', in call order. The null initial
  // URL means the app was not started from a link.
  var urlOpener = {
    getInitialURL: function () {
      return resolved(null);
    },
    canOpenURL: function () {
      return resolved(true);
    },
    openURL: function (url) {
      record.opened.push(url);
      return resolved(undefined);
    },
    openSettings: function () {
      record.opened.push('settings');
      return resolved(undefined);
    },
  };

  var core = {
    PlatformConstants: {
      // React Native's development check compares `reactNativeVersion` with the version built into
      // the bundle, so both copies of it here have to move together with the bundle's React
      // Native.
      getConstants: function () {
        return ios
          ? {
              forceTouchAvailable: false,
              interfaceIdiom: 'phone',
              isTesting: false,
              isDisableAnimations: false,
              osVersion: device.systemVersion,
              systemName: device.systemName,
              reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
            }
          : {
              Version: profile.android.apiLevel,
              Release: device.systemVersion,
              Serial: 'unknown',
              Fingerprint: 'stand-in',
              Model: device.model,
              Manufacturer: device.manufacturer,
              Brand: 'stand-in',
              ServerHost: undefined,
              uiMode: 'normal',
              isTesting: false,
              isDisableAnimations: false,
              reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
            };
      },
      getAndroidID: function () {
        return 'stand-in';
      },
    },
    DeviceInfo: {
      getConstants: function () {
        // Window and screen are one object, so code that subtracts one from the other to find
        // system bars gets 0. The bars show only through the insets.
        return { Dimensions: { window: WINDOW, screen: WINDOW }, isIPhoneX_deprecated: ios };
      },
    },
    Appearance: assign(
      {
        getColorScheme: function () {
          return profile.colorScheme;
        },
        setColorScheme: noop,
      },
      events,
    ),
    AppState: assign(
      {
        getConstants: function () {
          return { initialAppState: 'active' };
        },
        getCurrentAppState: function (success) {
          success({ app_state: 'active' });
        },
      },
      events,
    ),
    StatusBarManager: assign(
      {
        getConstants: function () {
          // The status bar height is the top inset, 54, as it is in `getHeight` and in the splash
          // module. Changing the inset alone keeps all of them in step with the safe area.
          return { HEIGHT: INSETS.top, DEFAULT_BACKGROUND_COLOR: 0 };
        },
        setColor: noop,
        setTranslucent: noop,
        setStyle: noop,
        setHidden: noop,
        setNetworkActivityIndicatorVisible: noop,
        getHeight: function (callback) {
          callback({ height: INSETS.top });
        },
      },
      events,
    ),
    I18nManager: {
      getConstants: function () {
        return { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' };
      },
      allowRTL: noop,
      forceRTL: noop,
      swapLeftAndRightInRTL: noop,
    },
    SourceCode: {
      getConstants: function () {
        return { scriptURL: null };
      },
    },
    DeviceEventManager: {
      invokeDefaultBackPressHandler: function () {
        record.opened.push('default back');
      },
    },
    LinkingManager: assign({}, urlOpener, events),
    IntentAndroid: assign({}, urlOpener, {
      sendIntent: function (action) {
        record.opened.push('intent ' + action);
        return resolved(undefined);
      },
    }),
    ExceptionsManager: {
      // The three report calls add the same three fields to the shared error list, but `stack`
      // differs: here it stays as the bundle sent it, while the two calls below turn it into a
      // string. Missing data still makes an entry, with `isFatal` false.
      reportException: function (data) {
        record.errors.push({
          message: data && data.message,
          stack: data && data.stack,
          isFatal: Boolean(data && data.isFatal),
        });
      },
      reportFatalException: function (message, stack) {
        record.errors.push({ message: message, stack: String(stack), isFatal: true });
      },
      reportSoftException: function (message, stack) {
        record.errors.push({ message: message, stack: String(stack), isFatal: false });
      },
      updateExceptionMessage: noop,
      dismissRedbox: noop,
    },
    // Each flag method answers undefined, so the JavaScript side takes its own default, which is
    // the native default too.
    NativeReactNativeFeatureFlagsCxx: new Proxy(
      {},
      {
        get: function () {
          return noop;
        },
      },
    ),
    NativePerformanceCxx: new Proxy(
      {
        now: loop.now,
        currentTime: loop.now,
        getSimpleMemoryInfo: function () {
          return {};
        },
      },
      {
        // A function not given above is answered with `noop`, so marks and measures are accepted
        // and dropped. `getConstants` is answered that way too; its undefined result is harmless
        // in `legacyModule`, because `assign` skips it.
        get: function (target, key) {
          return target[key] || noop;
        },
      },
    ),
    NativeDOMCxx: assign(
      {
        linkRootNode: function (rootTag) {
          return { rootTag: rootTag };
        },
        isConnected: function () {
          return true;
        },
        // Parent and children are not looked up in the Fabric nodes, so walking the tree through
        // this module ends at once. The real tree is in the `children` of the nodes that the
        // Fabric manager makes.
        getParentNode: function () {
          return null;
        },
        getChildNodes: function () {
          return [];
        },
        getTagName: function () {
          return 'RN:View';
        },
        getTextContent: function () {
          return '';
        },
        getBoundingClientRect: function () {
          return [0, 0, WINDOW.width, WINDOW.height];
        },
        getBorderWidth: function () {
          return [0, 0, 0, 0];
        },
        getInnerSize: function () {
          return [WINDOW.width, WINDOW.height];
        },
        getScrollPosition: function () {
          return [0, 0];
        },
        getScrollSize: function () {
          return [WINDOW.width, WINDOW.height];
        },
        getOffset: function () {
          return [null, 0, 0];
        },
        compareDocumentPosition: function () {
          return 0;
        },
        hasPointerCapture: function () {
          return false;
        },
        setPointerCapture: noop,
        releasePointerCapture: noop,
        setNativeProps: noop,
      },
      MEASURING,
    ),
    NativeMicrotasksCxx: { queueMicrotask: loop.queueMicrotask },
    NativeIdleCallbacksCxx: {
      // The callback runs from a 1 ms loop timer, and the timer's id is returned so that
      // `loop.clear` can cancel it. `timeRemaining` stays at 50 however long the work takes, so
      // work that continues until the time runs out gets no signal to stop.
      requestIdleCallback: function (callback) {
        return loop.setTimeout(function () {
          callback({
            didTimeout: false,
            timeRemaining: function () {
              return 50;
            },
          });
        }, 1);
      },
      cancelIdleCallback: loop.clear,
    },
    KeyboardObserver: events,
    AccessibilityInfo: {
      isReduceMotionEnabled: function (callback) {
        callback(false);
      },
      isTouchExplorationEnabled: function (callback) {
        callback(false);
      },
      isAccessibilityServiceEnabled: function (callback) {
        callback(false);
      },
      getCurrentReduceMotionState: function (callback) {
        callback(false);
      },
      getCurrentVoiceOverState: function (callback) {
        callback(false);
      },
    },
    AccessibilityManager: {
      getCurrentReduceMotionState: function (callback) {
        callback(false);
      },
      getCurrentVoiceOverState: function (callback) {
        callback(false);
      },
    },
    BlobModule: {
      getConstants: function () {
        return { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null };
      },
      addNetworkingHandler: noop,
    },
    // The web host answers every request with the profile's status, as the Jest fake of fetch
    // does; responses come back as the networking module's device events.
    Networking: assign(
      {
        // Android: (method, url, requestId, headers, data, responseType, incremental, timeout,
        // withCredentials); iOS: (query, callback) and the module picks the request's id.
        sendRequest: function (first, second, third) {
          // Android passes its own id as the third argument. On iOS the id is counted from 1 on
          // the record, and the second argument is a callback that receives it.
          var id = ios ? (record.nextRequest = (record.nextRequest || 0) + 1) : third;
          var url = ios ? first.url : second;
          // The iOS caller must learn its id before any response event, since the events carry
          // nothing else to match them to the request.
          if (ios) second(id);
          // `concat` makes a new array for each request, so a reader should take `record.requests`
          // afresh and not hold on to an earlier array.
          record.requests = (record.requests || []).concat([url]);
          // The timer lets `sendRequest` return before the response arrives. The first iOS request
          // then gets [1, status, {}, url] followed by its completion, in that order. No data
          // event is sent between them, so the response has a status but no body.
          loop.setTimeout(function () {
            emit('didReceiveNetworkResponse', [id, profile.webHost.status, {}, url]);
            emit('didCompleteNetworkResponse', [id, '', false]);
          }, 0);
        },
        abortRequest: noop,
        clearCookies: noop,
      },
      events,
    ),
    WebSocketModule: assign({ connect: noop, send: noop, close: noop }, events),
    ImageLoader: {
      getConstants: function () {
        return {};
      },
      getSize: function () {
        return resolved([1, 1]);
      },
      getSizeWithHeaders: function () {
        return resolved({ width: 1, height: 1 });
      },
      prefetchImage: function () {
        return resolved(true);
      },
      prefetchImageWithMetadata: function () {
        return resolved(true);
      },
      queryCache: function () {
        return resolved({});
      },
      abortRequest: noop,
    },
    FileReaderModule: {
      readAsDataURL: function () {
        return resolved('data:application/octet-stream;base64,');
      },
      readAsText: function () {
        return resolved('');
      },
    },
    ModalManager: events,
    SoundManager: { playTouchSound: noop },
    Vibration: { vibrate: noop, cancel: noop },
    NativeAnimatedModule: anything(noop),
    NativeAnimatedTurboModule: anything(noop),
  };

  // The storage functions close over this reference, so a driver that prepares or clears storage
  // must change the object in place. Assigning a new object to `record.storage` would leave the
  // bundle on the old one.
  var storage = record.storage;
  var keys = function () {
    return Object.keys(storage);
  };
  var permissions = profile.permissions;
  // A permission without its own entry has the profile's initial status, so the `statuses` table
  // only needs the exceptions and the answers stored by `askFor`.
  var statusOf = function (permission) {
    return permissions.statuses[permission] || permissions.initial;
  };
  // Only 'denied' leads to the dialog; any other status is returned unchanged. With initial
  // 'denied' and a dialog result of 'granted', the first request stores 'granted' and later checks
  // return it. The answer is written into the profile object itself, so it lasts as long as that
  // object does.
  var askFor = function (permission) {
    if (statusOf(permission) === 'denied') {
      permissions.statuses[permission] = permissions.dialogResult;
    }
    return statusOf(permission);
  };
  // 'nl-NL' gives language 'nl' and country 'NL', and a bare 'en' gives an empty country. The
  // second part is taken as the country, so profile tags must have the region directly after the
  // language.
  var locale = function (tag) {
    var parts = tag.split('-');
    return { languageCode: parts[0], countryCode: parts[1] || '', languageTag: tag, isRTL: false };
  };
  // Reads, writes and resets must all name the service through this function. An entry saved
  // without a service is then found again both without one and under the default service's name.
  var keychainService = function (options) {
    return (options && options.service) || profile.keychain.defaultService;
  };

  var libraries = {
    RNCConfigModule: {
      // The build values are copied for each call, so top-level changes made by the bundle do not
      // reach the profile.
      getConfig: function () {
        return { config: assign({}, profile.buildValues) };
      },
    },
    // async-storage 3: named databases; the default one is "legacy" storage on the same module.
    RNAsyncStorage: {
      // The database name is not used: all named databases and the legacy calls share one store.
      // Results keep the order of the requested keys, and an absent key gives null while a stored
      // empty string stays as it is.
      getValues: function (db, list) {
        return later(function () {
          return list.map(function (key) {
            return { key: key, value: key in storage ? storage[key] : null };
          });
        });
      },
      setValues: function (db, values) {
        return later(function () {
          values.forEach(function (entry) {
            storage[entry.key] = entry.value;
          });
          return values;
        });
      },
      removeValues: function (db, list) {
        return later(function () {
          list.forEach(function (key) {
            delete storage[key];
          });
        });
      },
      getKeys: function () {
        return later(keys);
      },
      clearStorage: function () {
        // `keys()` takes a snapshot before anything is deleted. Removing entries one by one,
        // instead of assigning a new object, keeps `record.storage` and the local reference the
        // same.
        return later(function () {
          keys().forEach(function (key) {
            delete storage[key];
          });
        });
      },
      legacy_multiGet: function (list) {
        return later(function () {
          return list.map(function (key) {
            return [key, key in storage ? storage[key] : null];
          });
        });
      },
      legacy_multiSet: function (pairs) {
        return later(function () {
          pairs.forEach(function (pair) {
            storage[pair[0]] = pair[1];
          });
        });
      },
      legacy_multiRemove: function (list) {
        return later(function () {
          list.forEach(function (key) {
            delete storage[key];
          });
        });
      },
      legacy_multiMerge: function () {
        return resolved(undefined);
      },
      legacy_getAllKeys: function () {
        return later(keys);
      },
      legacy_clear: function () {
        return later(function () {
          keys().forEach(function (key) {
            delete storage[key];
          });
        });
      },
    },
    RNCNetInfo: assign(
      {
        configure: noop,
        // Reachability follows `isConnected`, so the profile cannot describe a network that is
        // connected but has no internet. No change events follow either; the state is read again
        // at each call.
        getCurrentState: function () {
          return resolved({
            type: profile.network.type,
            isConnected: profile.network.isConnected,
            isInternetReachable: profile.network.isConnected,
            isWifiEnabled: profile.network.type === 'wifi',
            details: { isConnectionExpensive: false },
          });
        },
      },
      events,
    ),
    RNCSafeAreaContext: {
      getConstants: function () {
        return { initialWindowMetrics: { insets: INSETS, frame: FRAME } };
      },
    },
    RNCWebViewModule: {
      isFileUploadSupported: function () {
        return resolved(true);
      },
      // The web view's allow or refuse decision is kept among the view commands, with the lock
      // identifier beside it, so the driver can match an answer to its load.
      shouldStartLoadWithLockIdentifier: function (start, lock) {
        record.commands.push({
          viewName: 'RNCWebViewModule',
          command: 'shouldStartLoad',
          args: [start, lock],
        });
      },
      clearCache: noop,
    },
    RNBootSplash: {
      getConstants: function () {
        return {
          darkModeEnabled: false,
          logoSizeRatio: 1,
          navigationBarHeight: 0,
          statusBarHeight: INSETS.top,
        };
      },
      // Counts calls instead of setting a flag, so the driver can tell one hide from several.
      // `isVisible` turns false after the first.
      hide: function () {
        record.splashHidden++;
        return resolved(undefined);
      },
      isVisible: function () {
        return resolved(record.splashHidden === 0);
      },
    },
    RNPermissions: {
      check: function (permission) {
        return later(function () {
          return statusOf(permission);
        });
      },
      request: function (permission) {
        return later(function () {
          return askFor(permission);
        });
      },
      checkNotifications: function () {
        return resolved({ status: permissions.initial, settings: {} });
      },
      // Unlike `request`, this stores nothing: `checkNotifications` goes on reporting the initial
      // status after the dialog result has been given.
      requestNotifications: function () {
        return resolved({ status: permissions.dialogResult, settings: {} });
      },
      checkMultiple: function (list) {
        return later(function () {
          var out = {};
          list.forEach(function (p) {
            out[p] = statusOf(p);
          });
          return out;
        });
      },
      requestMultiple: function (list) {
        return later(function () {
          var out = {};
          list.forEach(function (p) {
            out[p] = askFor(p);
          });
          return out;
        });
      },
      openSettings: function (type) {
        record.opened.push('settings ' + type);
        return resolved(undefined);
      },
      canScheduleExactAlarms: function () {
        return resolved(true);
      },
      checkLocationAccuracy: function () {
        return resolved('full');
      },
      requestLocationAccuracy: function () {
        return resolved('full');
      },
      openPhotoPicker: function () {
        return resolved(true);
      },
      shouldShowRequestRationale: function () {
        return resolved(false);
      },
    },
    RNLocalize: assign(
      {
        getConstants: function () {
          return {};
        },
        getLocales: function () {
          // The order of the profile's list matters, because the first locale also decides the
          // country. Currency, calendar, time zone and number format are fixed here and do not
          // follow it.
          return profile.locales.map(locale);
        },
        getCurrencies: function () {
          return ['EUR'];
        },
        getCountry: function () {
          return locale(profile.locales[0]).countryCode;
        },
        getCalendar: function () {
          return 'gregorian';
        },
        getNumberFormatSettings: function () {
          return { decimalSeparator: '.', groupingSeparator: ',' };
        },
        getTemperatureUnit: function () {
          return 'celsius';
        },
        getTimeZone: function () {
          return 'Europe/Amsterdam';
        },
        uses24HourClock: function () {
          return true;
        },
        usesMetricSystem: function () {
          return true;
        },
        usesAutoDateAndTime: function () {
          return true;
        },
        usesAutoTimeZone: function () {
          return true;
        },
      },
      events,
    ),
    RNDeviceInfo: readingsFromProfile(
      assign(
        {
          // These constants are read from the device record directly, so a field the profile lacks
          // comes out undefined here instead of failing with the named error that derived readings
          // give. `deviceId` and `model` share one value.
          getConstants: function () {
            return {
              uniqueId: device.uniqueId,
              deviceId: device.model,
              model: device.model,
              brand: 'stand-in',
              systemName: device.systemName,
              systemVersion: device.systemVersion,
              bundleId: 'com.novark.app',
              appName: 'NovarkNativeApp',
              buildNumber: device.buildNumber,
              appVersion: device.version,
              readableVersion: device.version + '.' + device.buildNumber,
              deviceType: 'Handset',
              isTablet: false,
              isEmulator: false,
              isLowRamDevice: false,
              isDisplayZoomed: false,
            };
          },
          getUniqueId: function () {
            return later(function () {
              return device.uniqueId;
            });
          },
          getUniqueIdSync: function () {
            return device.uniqueId;
          },
          // Written out because the derived name would be `systemManufacturer`, while the profile
          // keeps the value as `manufacturer`.
          getSystemManufacturer: function () {
            return later(function () {
              return device.manufacturer;
            });
          },
          getSystemManufacturerSync: function () {
            return device.manufacturer;
          },
          isLocationEnabled: function () {
            return later(function () {
              return device.locationEnabled;
            });
          },
          isLocationEnabledSync: function () {
            return device.locationEnabled;
          },
        },
        events,
      ),
    ),
    RNKeychainManager: {
      getSupportedBiometryType: function () {
        return later(function () {
          return profile.keychain.biometryType;
        });
      },
      // Resolves to false, not null, when the service has no entry, which is how the keychain
      // library reports an empty result. The storage kind comes from the profile at reading time
      // and is not kept with the entry.
      getGenericPasswordForOptions: function (options) {
        return later(function () {
          var service = keychainService(options);
          var entry = record.keychain[service];
          return entry
            ? {
                service: service,
                username: entry.username,
                password: entry.password,
                storage: profile.keychain.storage,
              }
            : false;
        });
      },
      // There is one entry per service, so saving again replaces both username and password.
      setGenericPasswordForOptions: function (options, username, password) {
        return later(function () {
          var service = keychainService(options);
          record.keychain[service] = { username: username, password: password };
          return { service: service, storage: profile.keychain.storage };
        });
      },
      // Resolves to true whether or not there was an entry to remove.
      resetGenericPasswordForOptions: function (options) {
        return later(function () {
          delete record.keychain[keychainService(options)];
          return true;
        });
      },
      hasGenericPasswordForOptions: function (options) {
        return later(function () {
          return keychainService(options) in record.keychain;
        });
      },
      getAllGenericPasswordServices: function () {
        return later(function () {
          return Object.keys(record.keychain);
        });
      },
      getSecurityLevel: function () {
        return resolved(null);
      },
    },
    ReactNativeBlobUtil: assign(
      {
        getConstants: function () {
          return { DocumentDir: '/documents', CacheDir: '/cache', MainBundleDir: '/bundle' };
        },
        exists: function (file, callback) {
          callback(false, false);
        },
        readFile: function () {
          return resolved('');
        },
      },
      events,
    ),
    RNCGeolocation: assign(
      {
        setConfiguration: noop,
        // The success callback is optional, hence the type check. It runs from a timer so that the
        // caller finishes first, as it does with a position request.
        requestAuthorization: function (success) {
          if (typeof success === 'function') loop.setTimeout(success, 0);
        },
        // Each request is recorded with its options before the answer. The position is the
        // profile's own object and is given on every call; the failure callback is not used.
        getCurrentPosition: function (options, success) {
          record.geolocation.push(options);
          loop.setTimeout(function () {
            success(profile.position);
          }, 0);
        },
        startObserving: noop,
        stopObserving: noop,
      },
      events,
    ),
    BrazeReactBridge: assign(
      {
        getConstants: function () {
          return {};
        },
        // Braze calls are kept as arrays with the method name first and then its arguments as
        // passed. All go into one list, so the driver can check order as well, for example that
        // `initialize` came before `changeUser`.
        initialize: function (apiKey, endpoint) {
          record.braze.push(['initialize', apiKey, endpoint]);
        },
        changeUser: function (userId) {
          record.braze.push(['changeUser', userId]);
        },
        logCustomEvent: function (name, properties) {
          record.braze.push(['logCustomEvent', name, properties]);
        },
        requestPushPermission: function () {
          record.braze.push(['requestPushPermission']);
        },
        getInitialPushPayload: function (callback) {
          callback(null);
        },
      },
      events,
    ),
    RNSVGSvgViewModule: { toDataURL: noop },
    RNSVGRenderableModule: {
      isPointInFill: function () {
        return false;
      },
      isPointInStroke: function () {
        return false;
      },
      getTotalLength: function () {
        return 0;
      },
    },
    RNSModule: {},
  };

  // The tables are merged once, with a library winning over a core module of the same name. A
  // module added to `core` or `libraries` after this line would not be found.
  var modules = assign({}, core, libraries);
  // Every name goes into `asked`, but only a name that is neither the app's own nor in the table
  // goes into `missing`. The own-property check keeps a name such as `constructor` from being
  // answered by the object's prototype.
  function lookup(name) {
    record.asked[name] = true;
    if (APP_MODULES.indexOf(name) >= 0) {
      return null;
    }
    if (!Object.prototype.hasOwnProperty.call(modules, name)) {
      record.missing[name] = true;
      return null;
    }
    return modules[name];
  }

  // A module read through NativeModules carries its constants as properties, as the interop layer
  // gives them to libraries written for the old architecture.
  var legacy = {};
  function legacyModule(name) {
    // The result is kept even when it is null, so a name is looked up once on this path and
    // repeated reads give the same object.
    if (!(name in legacy)) {
      var module = lookup(name);
      // The module's own members are copied after its constants, so a function wins over a
      // constant of the same name.
      var copy = module && assign({}, module.getConstants ? module.getConstants() : {}, module);
      // What the copy lacks, the module may still answer (the device-information readings).
      legacy[name] =
        copy &&
        new Proxy(copy, {
          get: function (target, key) {
            return key in target ? target[key] : module[key];
          },
        });
    }
    return legacy[name];
  }

  // What native views do by themselves once they are on screen.
  var mounted = [];
  // Keyed by view name; `onCommit` runs the entry once for each mounted instance. A view that must
  // report something before it shows its content gets its event here.
  var hostBehaviour = {
    // The provider measures the window and reports the insets; only then does it show its content.
    RNCSafeAreaProvider: function (node) {
      dispatchEvent(node, 'topInsetsChange', { insets: INSETS, frame: FRAME });
    },
  };
  function onCommit(children) {
    var walk = function (list) {
      list.forEach(function (node) {
        var behaviour = hostBehaviour[node.viewName];
        // Every commit passes the whole tree, and changed nodes arrive as new clones. The instance
        // handle is carried over by `clone`, so it identifies the view across commits where the
        // node object would not, and the behaviour is not repeated at each update.
        if (behaviour && mounted.indexOf(node.instanceHandle) < 0) {
          mounted.push(node.instanceHandle);
          // The event waits for a timer because this runs inside `completeRoot`. Sent at once, it
          // would enter the renderer while that is still committing.
          loop.setTimeout(function () {
            behaviour(node);
          }, 0);
        }
        walk(node.children);
      });
    };
    walk(children);
  }

  function fabric() {
    // Used only when the renderer gives no tag of its own.
    var nextTag = 1000;
    var node = function (tag, viewName, props, instanceHandle) {
      return {
        tag: tag,
        viewName: viewName,
        props: props,
        instanceHandle: instanceHandle,
        children: [],
      };
    };
    // A clone keeps the tag and the instance handle, and new props are laid over the old ones in a
    // fresh object. The source is left alone, since the renderer may still be using the earlier
    // tree. Clones are recorded too, so `record.nodes` holds successive versions of a view and not
    // the current tree.
    var clone = function (source, props, children) {
      var copy = node(
        source.tag,
        source.viewName,
        props ? assign({}, source.props, props) : source.props,
        source.instanceHandle,
      );
      // An empty array counts as given, so the "new children" calls start with none and are filled
      // through `appendChild`. Without the argument the list is copied; sharing it would let an
      // append to the clone change the source.
      copy.children = children || source.children.slice();
      record.nodes.push(copy);
      return copy;
    };
    return assign(
      {
        createNode: function (tag, viewName, rootTag, props, instanceHandle) {
          var created = node(tag == null ? nextTag++ : tag, viewName, props, instanceHandle);
          record.nodes.push(created);
          return created;
        },
        cloneNodeWithNewChildren: function (source) {
          return clone(source, null, []);
        },
        cloneNodeWithNewChildrenAndProps: function (source, props) {
          return clone(source, props, []);
        },
        cloneNodeWithNewProps: function (source, props) {
          return clone(source, props);
        },
        cloneNode: function (source) {
          return clone(source);
        },
        createChildSet: function () {
          return [];
        },
        appendChild: function (parent, child) {
          parent.children.push(child);
        },
        appendChildToSet: function (set, child) {
          set.push(child);
        },
        completeRoot: function (rootTag, children) {
          // Only the first commit sets the time, so it marks when the app first showed something.
          // It is wall-clock time from `Date.now`, not the loop's own clock.
          if (record.committedAt === undefined) record.committedAt = Date.now();
          onCommit(children);
        },
        registerEventHandler: function (handler) {
          // `dispatchEvent` calls this handler directly, so no host event can be sent before the
          // renderer has registered it.
          record.eventHandler = handler;
        },
        dispatchCommand: function (target, command, args) {
          record.commands.push({
            viewName: target && target.viewName,
            command: command,
            args: args,
          });
        },
        sendAccessibilityEvent: noop,
        setIsJSResponder: noop,
        getBoundingClientRect: function () {
          return [0, 0, WINDOW.width, WINDOW.height];
        },
        findNodeAtPoint: noop,
        findShadowNodeByTag_DEPRECATED: function () {
          return null;
        },
        configureNextLayoutAnimation: noop,
        unstable_DefaultEventPriority: 32,
        unstable_DiscreteEventPriority: 2,
        unstable_ContinuousEventPriority: 8,
        unstable_IdleEventPriority: 268435456,
        unstable_getCurrentEventPriority: function () {
          return 32;
        },
      },
      MEASURING,
    );
  }

  /** Fires a host component's event the way the native side does, through the renderer. */
  function dispatchEvent(hostNode, topLevelType, nativeEvent) {
    // The renderer finds the component by its instance handle, so any version of a node, old or
    // cloned, leads to the same component.
    record.eventHandler(hostNode.instanceHandle, topLevelType, nativeEvent);
  }

  var log = function (text, level) {
    record.logs.push({ level: level, text: String(text) });
  };

  var host = {
    RN$Bridgeless: true,
    __turboModuleProxy: lookup,
    nativeModuleProxy: new Proxy(
      {},
      {
        // Symbol reads are answered here, so they do not end up as names in `record.asked`.
        get: function (target, name) {
          return typeof name === 'string' ? legacyModule(name) : undefined;
        },
      },
    ),
    nativeFabricUIManager: fabric(),
    RN$registerCallableModule: function (name, factory) {
      var made;
      // The factory runs at the first call and its result is kept, so a registered module is not
      // built until something uses it, and `emit` gets the same emitter each time.
      record.callable[name] = function () {
        if (made === undefined) made = factory();
        return made;
      };
    },
    // The error goes through the shared reporter, and true tells React Native that it has been
    // handled.
    RN$handleException: function (error, isFatal) {
      __phoneReport(error, isFatal);
      return true;
    },
    nativePerformanceNow: loop.now,
    nativeLoggingHook: log,
    setTimeout: loop.setTimeout,
    setInterval: loop.setInterval,
    clearTimeout: loop.clear,
    clearInterval: loop.clear,
    // A frame is a 16 ms loop timer, and its callback gets the loop's time. The timer id is
    // returned, which is why `loop.clear` can serve as `cancelAnimationFrame`.
    requestAnimationFrame: function (callback) {
      return loop.setTimeout(function () {
        callback(loop.now());
      }, 16);
    },
    cancelAnimationFrame: loop.clear,
  };
  // This has to happen before the bundle runs, as React Native reads these globals while it
  // starts. It also replaces the engine's own timers, so scripts that run later are on the loop as
  // well.
  assign(globalThis, host);

  // The profile and the record are the live objects, so the driver sees permission answers and
  // stored values as they change, and its own edits to them affect later calls.
  return {
    platform: platform,
    profile: profile,
    record: record,
    dispatchEvent: dispatchEvent,
    emit: emit,
    loop: loop,
  };
})(__PHONE_PLATFORM__, __PHONE_PROFILE__, __phoneLoop);
