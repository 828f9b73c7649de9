// The start check's driver, inside the engine, after the bundle: follows the app through what a
// phone does at launch (run the registered app, show the web view, finish the page's load), then
// posts every case from the page and records what the shell posts back. Each finding is printed on
// a line of its own, "@@phone " and a JSON record, for the runner to read.
//
// Plain script: the runner puts `__PHONE_CASES__` (the cases, with the app's name and the start
// address) before the bundle.
/* global print, __phoneReport, __phone, __PHONE_CASES__, __phoneStartedAt */
(function (phone, plan) {
  var record = phone.record;
  var loop = phone.loop;
  var out = function (kind, value) {
    print('@@phone ' + JSON.stringify({ kind: kind, value: value }));
  };
  var firstError = function () {
    for (var i = 0; i < record.errors.length; i++) {
      if (record.errors[i].isFatal) return record.errors[i];
    }
    return record.errors[0];
  };
  var steps = 0;
  var step = function (name, passed, detail) {
    steps++;
    out('step', { name: name, passed: Boolean(passed), detail: passed ? undefined : detail });
    return Boolean(passed);
  };
  // Any error the bundle reports (fatal or not) fails the step it happened in.
  var noErrors = function (name) {
    var error = firstError();
    if (error) {
      out('step', { name: name, passed: false, error: error });
      return false;
    }
    return true;
  };
  var lastNode = function (viewName) {
    for (var i = record.nodes.length - 1; i >= 0; i--) {
      if (record.nodes[i].viewName === viewName) return record.nodes[i];
    }
    return undefined;
  };
  var posted = function () {
    return record.commands.filter(function (c) {
      return c.viewName === 'RNCWebView' && c.command === 'postMessage';
    });
  };
  var idOf = function (text) {
    try {
      var value = JSON.parse(text);
      return value !== null && typeof value === 'object' ? value.id : undefined;
    } catch {
      return undefined;
    }
  };
  var page = {
    url: plan.startAddress,
    title: phone.profile.page.title,
    loading: false,
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
  };
  var webView = function () {
    return lastNode('RNCWebView');
  };
  // Android's web view hands page messages to the messaging module its view names; iOS's fires the
  // view's message event.
  var postFromPage = function (nativeEvent) {
    var view = webView();
    if (phone.platform === 'android' && view.props.messagingModuleName) {
      record.callable.RNCWebViewMessagingModule().onMessage({
        nativeEvent: nativeEvent,
        messagingModuleName: view.props.messagingModuleName,
      });
    } else {
      phone.dispatchEvent(view, 'topMessage', nativeEvent);
    }
  };
  var events = {
    resume: function () {
      phone.emit('appStateDidChange', { app_state: 'background' });
      phone.emit('appStateDidChange', { app_state: 'active' });
    },
    goBack: function () {
      phone.emit('hardwareBackPress');
    },
    deepLink: function () {
      phone.emit('url', { url: phone.profile.deepLink });
    },
  };

  async function start() {
    await loop.wait(function () {
      return false;
    }, 1);
    if (!noErrors('the bundle loads without an error')) return false;
    step('the bundle loads without an error', true);

    var registry = globalThis.RN$AppRegistry;
    var keys = registry && registry.getAppKeys ? registry.getAppKeys() : [];
    if (
      !step(
        '"' + plan.appName + '" is registered',
        keys.indexOf(plan.appName) >= 0,
        'registered: ' + (keys.join(', ') || 'nothing'),
      )
    ) {
      return false;
    }
    try {
      registry.runApplication(plan.appName, { rootTag: 1, initialProps: {}, fabric: true });
    } catch (error) {
      __phoneReport(error, true);
    }
    await loop.wait(function () {
      return firstError() || webView();
    }, 3000);
    if (!noErrors('the first render creates the web view')) return false;
    var created = webView();
    var source = created && (created.props.newSource || created.props.source);
    if (
      !step(
        'the first render creates the web view at the start address',
        source && source.uri === plan.startAddress,
        created
          ? 'the web view loads ' + JSON.stringify(source) + ', not ' + plan.startAddress
          : 'no RNCWebView was created',
      )
    ) {
      return false;
    }
    out('created', { at: loop.now(), realMs: Date.now() - __phoneStartedAt });

    // The page loads: the native view reports the start and the end of the load.
    phone.dispatchEvent(
      webView(),
      'topLoadingStart',
      Object.assign({}, page, { loading: true, navigationType: 'other' }),
    );
    phone.dispatchEvent(
      webView(),
      'topLoadingFinish',
      Object.assign({}, page, { navigationType: 'other' }),
    );
    await loop.wait(function () {
      return false;
    }, 50);
    return noErrors('the page finishes loading');
  }

  // Posts one case from the page; waits for the reply to its id (or, for a text the shell must not
  // answer, a while); fires the event of an event action once its request waits.
  async function runCase(c) {
    var before = posted().length;
    var since = function () {
      return posted()
        .slice(before)
        .map(function (command) {
          return command.args[0];
        });
    };
    var id = idOf(c.text);
    var answered = function () {
      return since().some(function (text) {
        return id !== undefined && idOf(text) === id;
      });
    };
    postFromPage(Object.assign({}, page, { url: c.url, data: c.text }));
    var waits = c.event && !(c.event === 'goBack' && phone.platform === 'ios');
    if (waits) {
      await loop.wait(answered, 500);
      var early = since();
      events[c.event]();
      await loop.wait(answered, plan.replyWithinMs);
      return { name: c.name, replies: since(), early: early, at: loop.now() };
    }
    await loop.wait(answered, id === undefined ? 500 : plan.replyWithinMs);
    // Anything posted right after the reply belongs to this case too.
    await loop.wait(function () {
      return false;
    }, 20);
    return { name: c.name, replies: since(), at: loop.now() };
  }

  // An app of another kind (the bare template, for the start-up benchmark): run it and time its
  // first frame.
  async function firstFrame() {
    await loop.wait(function () {
      return false;
    }, 1);
    globalThis.RN$AppRegistry.runApplication(plan.appName, {
      rootTag: 1,
      initialProps: {},
      fabric: true,
    });
    await loop.wait(function () {
      return firstError() || record.committedAt !== undefined;
    }, 3000);
    if (noErrors('the first frame is drawn')) {
      out('rendered', { realMs: record.committedAt - __phoneStartedAt });
    }
  }

  async function main() {
    if (plan.firstFrameOnly) return firstFrame();
    if (!(await start())) return;
    for (var i = 0; i < plan.cases.length; i++) {
      out('case', await runCase(plan.cases[i]));
      var error = firstError();
      if (error) {
        out('caseError', { name: plan.cases[i].name, error: error });
        record.errors.length = 0;
      }
    }
    var key =
      phone.profile.buildValues[
        phone.platform === 'ios' ? 'BRAZE_IOS_API_KEY' : 'BRAZE_ANDROID_API_KEY'
      ];
    var initialized = record.braze.filter(function (call) {
      return call[0] === 'initialize';
    });
    step(
      "the engagement client is initialised with the build's key and endpoint",
      initialized.length === 1 &&
        initialized[0][1] === key &&
        initialized[0][2] === phone.profile.buildValues.BRAZE_ENDPOINT,
      'BrazeReactBridge.initialize calls: ' +
        JSON.stringify(
          initialized.map(function (call) {
            return call.slice(1);
          }),
        ),
    );
    var missing = Object.keys(record.missing).sort();
    out('absent', missing);
  }

  main().then(
    function () {
      out('done', { steps: steps });
    },
    function (error) {
      out('crash', {
        message: String(error && error.message),
        stack: String(error && error.stack),
      });
    },
  );
})(__phone, __PHONE_CASES__);
