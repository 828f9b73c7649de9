// Starts the app from a release bundle in the stand-in runtime (phoneRuntime.js) and follows it
// through what a phone does at launch: load the bundle, run the registered app, show the web
// view, finish the page's load, and answer one page message. Every step is read from what the
// bundle's own code did to the stand-in's native side.
const { createPhoneRuntime } = require('./phoneRuntime.js');

const APP_NAME = 'NovarkNativeApp';

/** The build values the check gives react-native-config, and the start address they make. */
const BUILD_VALUES = {
  ENV: 'prod',
  PROD_WEB_URL: 'https://app.novark.example',
  BASE_PATH: 'en/login',
  DEBUG_MODE: 'false',
  DEBUG_MESSAGES: 'false',
  FOURTHLINE_VERSION: '2.1.0',
  DEEP_LINK_SCHEME: 'novark',
  BRAZE_ANDROID_API_KEY: 'start-check-android-key',
  BRAZE_IOS_API_KEY: 'start-check-ios-key',
  BRAZE_ENDPOINT: 'sdk.start-check.example',
};
const START_ADDRESS = 'https://app.novark.example/en/login';

const settle = (ms = 0) => new Promise(done => setTimeout(done, ms));

/** Waits until `find` returns something, or gives up after `ms`. */
async function waitFor(find, ms = 3000) {
  const until = Date.now() + ms;
  for (;;) {
    const found = find();
    if (found) {
      return found;
    }
    if (Date.now() > until) {
      return undefined;
    }
    await settle(10);
  }
}

function describeError({ error, frames }) {
  const first = frames[0];
  const where = first ? `${first.source}:${first.line}:${first.column}` : 'outside the bundle';
  const trail = frames
    .slice(1, 4)
    .map(f => `\n      at ${f.source}:${f.line}:${f.column}`)
    .join('');
  return `${String(error?.message ?? error)}\n      thrown in ${where}${trail}`;
}

/**
 * Runs one phone's start. Returns the steps, each `{ name, passed, detail }` (the first step that
 * fails ends the run), and the native modules the bundle asked for that the stand-in does not have
 * (besides the app's own): on a phone without them it would get null too.
 */
async function checkPhoneStart({ bundlePath, platform, root }) {
  const runtime = createPhoneRuntime({ bundlePath, platform, buildValues: BUILD_VALUES, root });
  const steps = await runStart(runtime, platform);
  return { steps, absentModules: [...runtime.record.missing].sort() };
}

async function runStart(runtime, platform) {
  const steps = [];
  const { record, context } = runtime;
  const fatal = () => record.errors.find(e => e.isFatal) ?? record.errors[0];
  const step = (name, passed, detail) => {
    steps.push({ name, passed: Boolean(passed), detail });
    return Boolean(passed);
  };
  // Any error the bundle reports (fatal or not) fails the step it happened in.
  const noErrors = name => {
    const error = fatal();
    return error ? step(name, false, describeError(error)) : true;
  };

  runtime.load();
  await settle();
  if (!noErrors('the bundle loads without an error')) {
    return steps;
  }
  step('the bundle loads without an error', true);

  const registry = context.RN$AppRegistry;
  const keys = registry?.getAppKeys?.() ?? [];
  if (
    !step(
      `"${APP_NAME}" is registered`,
      keys.includes(APP_NAME),
      `registered: ${keys.join(', ') || 'nothing'}`,
    )
  ) {
    return steps;
  }

  try {
    registry.runApplication(APP_NAME, { rootTag: 1, initialProps: {}, fabric: true });
  } catch (error) {
    record.errors.push({ error, isFatal: true, frames: runtime.locateError(error) });
  }
  const webView = await waitFor(
    () => fatal() || record.nodes.findLast(n => n.viewName === 'RNCWebView'),
  );
  if (!noErrors('the first render creates the web view')) {
    return steps;
  }
  const source = webView?.props?.newSource ?? webView?.props?.source;
  if (
    !step(
      'the first render creates the web view at the start address',
      source?.uri === START_ADDRESS,
      webView
        ? `the web view loads ${JSON.stringify(source)}, not ${START_ADDRESS}`
        : 'no RNCWebView was created',
    )
  ) {
    return steps;
  }

  // The page loads: the native view reports the end of the load, then the page posts a request.
  const page = {
    url: START_ADDRESS,
    title: 'Novark',
    loading: false,
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
  };
  const host = () => record.nodes.findLast(n => n.viewName === 'RNCWebView');
  runtime.dispatchEvent(host(), 'topLoadingStart', {
    ...page,
    loading: true,
    navigationType: 'other',
  });
  runtime.dispatchEvent(host(), 'topLoadingFinish', { ...page, navigationType: 'other' });
  await settle(20);
  const request = { action: 'getDeviceInfo', id: 'start-check-1' };
  runtime.dispatchEvent(host(), 'topMessage', { ...page, data: JSON.stringify(request) });
  const posted = await waitFor(
    () =>
      fatal() ||
      record.commands.find(c => c.viewName === 'RNCWebView' && c.command === 'postMessage'),
  );
  if (!noErrors('a page message is answered through the web view')) {
    return steps;
  }
  let reply;
  try {
    reply = posted ? JSON.parse(posted.args[0]) : undefined;
  } catch {
    reply = undefined;
  }
  if (
    !step(
      'a page message is answered through the web view',
      reply?.id === request.id &&
        reply.type === 'message' &&
        reply.payload?.platform === { android: 'Android', ios: 'iOS' }[platform] &&
        reply.payload.sdkVersion === BUILD_VALUES.FOURTHLINE_VERSION,
      posted ? `the web view was sent ${posted.args[0]}` : 'nothing was posted to the web view',
    )
  ) {
    return steps;
  }

  // The engagement client started from the build values, with the platform's key.
  const key = BUILD_VALUES[platform === 'ios' ? 'BRAZE_IOS_API_KEY' : 'BRAZE_ANDROID_API_KEY'];
  const initialized = record.braze.filter(call => call[0] === 'initialize');
  step(
    "the engagement client is initialised with the build's key and endpoint",
    initialized.length === 1 &&
      initialized[0][1] === key &&
      initialized[0][2] === BUILD_VALUES.BRAZE_ENDPOINT,
    `BrazeReactBridge.initialize calls: ${JSON.stringify(initialized.map(call => call.slice(1)))}`,
  );
  return steps;
}

/** How many steps a start that passes has. */
const START_STEPS = 5;

module.exports = { BUILD_VALUES, START_ADDRESS, START_STEPS, checkPhoneStart };
