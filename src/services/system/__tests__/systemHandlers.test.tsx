/*
 * Drives the system actions from the page's side: a test renders the bridge on a simulated phone,
 * posts a message, changes the phone's state and looks up the reply by the id that post returned.
 * The device, the back button and the list of what the system opened are reached through the
 * simulated phone, not the bridge, so starting conditions such as the platform or a failing opener
 * are set before rendering. Where replyTo gives undefined, the request has had no reply, which is
 * how the tests tell waiting from failing.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { lastWebView } from '../../../../test/fakes/WebView';
import { renderPageBridge } from '../../../../test/helpers/pageBridge';
import { getLocalLog } from '../../../platform/localLog';
import { URL_REQUIRED_MESSAGE } from '../useOpenUrl';
import { getBuildConfig } from '../../../../test/simulatedPhone';
import {
  APP_SETTINGS_PAGE,
  type AppLifecycle,
  choosePlatform,
  getAppStateListeners,
  getBackButton,
  getDevice,
  openedBySystem,
} from '../../../../test/simulatedPhone';

/**
 * What a successful reply holds besides its id. The comparisons use toEqual, which ignores keys
 * set to undefined but would fail on a reply carrying a real payload.
 */
const ANSWERED = { type: 'message' };

describe('"goBack" and the hardware back button', () => {
  test('without a web view the press gets the default handling', async () => {
    // An environment without an address shows no web view, yet the screen holds the button.
    getBuildConfig().update({ PROD_WEB_URL: undefined });
    const shell = await renderPageBridge();
    expect(shell.queryByTestId('config-error')).not.toBeNull();
    expect(getBackButton().press()).toBe('default');
  });

  test('while the web view can go back it steps back, and waiting requests keep waiting', async () => {
    const bridge = await renderPageBridge();
    const first = bridge.post('goBack');
    const second = bridge.post('goBack');
    // This flag decides what the next press does: with true the view steps back once, with false
    // the press goes to the waiting goBack requests.
    bridge.navigated(true);
    expect(getBackButton().press()).toBe('handled');
    expect(lastWebView().backs).toBe(1);
    // A step within the history is not the press at its start that goBack waits for, so neither
    // request may be answered yet.
    expect(await bridge.replyTo(first)).toBeUndefined();
    expect(await bridge.replyTo(second)).toBeUndefined();
  });

  test('at the start of the history it answers every waiting request, then does nothing', async () => {
    const bridge = await renderPageBridge();
    const ids = [bridge.post('goBack'), bridge.post('goBack')];
    bridge.navigated(false);
    expect(getBackButton().press()).toBe('handled');
    for (const id of ids) {
      expect(await bridge.replyTo(id)).toEqual({ id, ...ANSWERED });
    }
    // Nothing waits now: the press is still taken, so the app stays open.
    expect(getBackButton().press()).toBe('handled');
    // Two presses at the start of the history and no step back: neither was passed on to the web
    // view.
    expect(lastWebView().backs).toBe(0);
    // Two requests and two replies in total, so the second press did not answer the same requests
    // again.
    expect(bridge.replies()).toHaveLength(2);
    // A request after the press waits for the next one.
    const later = bridge.post('goBack');
    expect(await bridge.replyTo(later)).toBeUndefined();
  });
});

describe('"resume"', () => {
  // The states are applied in order after the request is posted. A reply needs a change into
  // "active" from another state: background then inactive never gets there, and active while
  // already active is no change, so both rows leave the request open.
  test.each<[string, AppLifecycle[], boolean]>([
    ['background', ['background', 'active'], true],
    ['inactive', ['inactive', 'active'], true],
    ['background then inactive', ['background', 'inactive'], false],
    ['no change of state', ['active'], false],
  ])('after %s', async (_, states, answered) => {
    const bridge = await renderPageBridge();
    const id = bridge.post('resume');
    for (const state of states) {
      act(() => getDevice().setLifecycle(state));
    }
    expect(await bridge.replyTo(id)).toEqual(answered ? { id, ...ANSWERED } : undefined);
  });

  test('one return to the foreground answers every waiting request, and only those', async () => {
    const bridge = await renderPageBridge();
    const ids = [bridge.post('resume'), bridge.post('resume')];
    act(() => getDevice().setLifecycle('background'));
    // Posted while the app is away, so it is already waiting when the app returns and is answered
    // along with the two earlier ones.
    const late = bridge.post('resume');
    act(() => getDevice().setLifecycle('active'));
    for (const id of [...ids, late]) {
      expect(await bridge.replyTo(id)).toEqual({ id, ...ANSWERED });
    }
    const next = bridge.post('resume');
    // The app is active already, so this is no return. The earlier return is not remembered for
    // requests that come after it.
    act(() => getDevice().setLifecycle('active'));
    expect(await bridge.replyTo(next)).toBeUndefined();
  });

  test('an app that starts in the background answers at its first activation', async () => {
    // Set before the render, so the screen never sees the move into the background; the activation
    // must still count as a return.
    getDevice().setLifecycle('background');
    const bridge = await renderPageBridge();
    const id = bridge.post('resume');
    act(() => getDevice().setLifecycle('active'));
    expect(await bridge.replyTo(id)).toEqual({ id, ...ANSWERED });
  });
});

describe('subscriptions', () => {
  test('are taken once per web view screen and removed when it gives way', async () => {
    const bridge = await renderPageBridge();
    // The stack's navigation container holds one back button listener of its own.
    expect(getBackButton().listenerCount()).toBe(2);
    expect(getAppStateListeners().state.listeners).toBe(1);
    const waiting = bridge.post('resume');
    // Losing the connection replaces the web view screen instead of covering it, so both of its
    // listeners must go: the back button count falls from 2 to 1 and the app state count from 1 to
    // 0.
    await bridge.setNetwork({ isConnected: false });
    expect(bridge.routes()?.map(r => r.name)).toEqual(['NetworkErrorPage']);
    expect(getBackButton().listenerCount()).toBe(1);
    expect(getAppStateListeners().state.listeners).toBe(0);
    // With no web view screen the back button gets its default handling.
    expect(getBackButton().press()).toBe('default');
    // A full trip to the background and back would have answered the request had the screen still
    // been there; without its listener the request stays unanswered.
    act(() => getDevice().setLifecycle('background'));
    act(() => getDevice().setLifecycle('active'));
    expect(await bridge.replyTo(waiting)).toBeUndefined();
  });
});

describe('"navigate"', () => {
  test('pushes the connection error screen above the web view screen, which stays', async () => {
    const bridge = await renderPageBridge({ isConnected: undefined });
    // Kept so that the identity check further down can show that pushing a screen neither replaced
    // nor reloaded this view with a new one.
    const view = lastWebView();
    const id = bridge.post('navigate', 'NetworkErrorPage');
    expect(await bridge.replyTo(id, view)).toEqual({ id, ...ANSWERED });
    expect(bridge.routes()).toEqual([
      { name: 'WebViewPage', params: undefined },
      { name: 'NetworkErrorPage', params: undefined },
    ]);
    expect(lastWebView()).toBe(view);
    expect(getAppStateListeners().state.listeners).toBe(1);
    // The page beneath still talks to the shell.
    const next = bridge.post('navigate', 'nope', view);
    expect(await bridge.replyTo(next, view)).toMatchObject({ type: 'error' });
  });

  // Names must match exactly, letter case included, and must be texts. The list row matters
  // because ['NetworkErrorPage'] turns into the valid name when converted to text, so a check made
  // after conversion would let it through.
  test.each([
    ['a route name in the wrong letter case', 'networkErrorPage', 'Invalid page: networkErrorPage'],
    ['an unknown name', 'Settings', 'Invalid page: Settings'],
    ['the empty text', '', 'Invalid page: '],
    ['no payload', undefined, 'Invalid page: undefined'],
    ['a number', 3, 'Invalid page: 3'],
    ['a list', ['NetworkErrorPage'], 'Invalid page: NetworkErrorPage'],
    // JSON can name a record's own toString, which no longer turns it into a text.
    ['a record with its own toString', { toString: 1 }, 'Invalid page: {"toString":1}'],
    ['a list holding such a record', [{ toString: 'x' }], 'Invalid page: [{"toString":"x"}]'],
  ])('refuses %s', async (_, payload, message) => {
    const bridge = await renderPageBridge();
    const id = bridge.post('navigate', payload);
    expect(await bridge.replyTo(id)).toEqual({ id, type: 'error', payload: message });
    expect(bridge.routes()?.map(r => r.name)).toEqual(['WebViewPage']);
  });

  // A second web view screen would take the one web view cell: this page's replies would go to
  // the new page, and the back button would never leave it. So the page stays where it is.
  test('to the web view screen pushes no second one; the page keeps getting its replies', async () => {
    const bridge = await renderPageBridge();
    const view = lastWebView();
    // Posted before the navigation as a probe: it is answered at the end only if the original
    // screen kept its app state listener.
    const waiting = bridge.post('resume');
    const id = bridge.post('navigate', 'WebViewPage');
    expect(await bridge.replyTo(id, view)).toEqual({ id, ...ANSWERED });
    expect(bridge.routes()?.map(r => r.name)).toEqual(['WebViewPage']);
    expect(bridge.webViewCount()).toBe(1);
    act(() => getDevice().setLifecycle('background'));
    act(() => getDevice().setLifecycle('active'));
    expect(await bridge.replyTo(waiting, view)).toEqual({ id: waiting, ...ANSWERED });
  });

  test.each([
    ['a successful Refresh', 'refresh'],
    ['the connection coming back', 'network'],
  ])('%s on the pushed error screen returns to the web view beneath', async (_, how) => {
    const bridge = await renderPageBridge({
      isConnected: undefined,
      // Lets the Refresh press find a connection; the other row never presses the button and
      // relies on the connection change alone.
      checkNetworkConnection: async () => true,
    });
    const view = lastWebView();
    bridge.navigated(true, 'https://app.novark.com/app/orders');
    // Awaited so that the error screen has been pushed before either way of leaving it is tried.
    await bridge.replyTo(bridge.post('navigate', 'NetworkErrorPage'));
    if (how === 'refresh') {
      await act(async () => {
        fireEvent.press(bridge.getByTestId('refresh-button'));
        // A zero timeout lets the promise callbacks started by the press run inside act, before
        // the connection change follows.
        await new Promise(resolve => setTimeout(resolve, 0));
      });
    }
    // The connection change follows the check in both cases: still one web view screen.
    await bridge.setNetwork({ isConnected: true });
    expect(bridge.routes()).toEqual([{ name: 'WebViewPage', params: undefined }]);
    // The same view object, a count of one and the usual listener counts show that the pushed
    // screen was removed, not that a fresh web view screen was put in place.
    expect(lastWebView()).toBe(view);
    expect(bridge.webViewCount()).toBe(1);
    expect(getBackButton().listenerCount()).toBe(2);
    expect(getAppStateListeners().state.listeners).toBe(1);
  });
});

describe('"openUrl"', () => {
  // Only http and https addresses, in either letter case, are opened as absolute. Anything else
  // becomes a path under the root of the web address, not under the page's own /app path: 'help'
  // gives /help, and 'tel:123' gives /tel:123 and starts no call. Repeated slashes shrink to one,
  // except those after the scheme.
  test.each([
    [
      'an absolute address in capitals, normalised alone',
      'HTTPS://www.example.com//a//b',
      'HTTPS://www.example.com/a/b',
    ],
    ['an http address', 'http://example.org/x', 'http://example.org/x'],
    ['a path, under the web address', '/terms//of-use', 'https://app.novark.com/terms/of-use'],
    ['a path without its slash', 'help', 'https://app.novark.com/help'],
    [
      'another scheme, as a path under the web address',
      'tel:123',
      'https://app.novark.com/tel:123',
    ],
    ['the empty text: the web address itself', '', 'https://app.novark.com/'],
  ])('opens %s through the system', async (_, url, opened) => {
    const bridge = await renderPageBridge();
    const id = bridge.post('openUrl', { url });
    expect(await bridge.replyTo(id)).toEqual({ id, ...ANSWERED });
    expect(openedBySystem()).toEqual([{ kind: 'address', url: opened }]);
    // The web view's source is unchanged: the address went to the system and the page stayed where
    // it was.
    expect(lastWebView().props.source.uri).toBe('https://app.novark.com/app');
  });

  test('a failure is logged locally and refused with the address', async () => {
    getDevice().updateSettings({ urlOpenerFails: true });
    const bridge = await renderPageBridge();
    const id = bridge.post('openUrl', { url: 'docs' });
    const message = 'Failed to open URL: https://app.novark.com/docs';
    expect(await bridge.replyTo(id)).toEqual({ id, type: 'error', payload: message });
    // The reply names only the resolved address, while the log entry also keeps the system's own
    // reason in its detail. Other entries and further fields are allowed here.
    expect(getLocalLog()).toContainEqual(
      expect.objectContaining({
        message,
        detail: expect.stringContaining('No app can open https://app.novark.com/docs'),
      }),
    );
  });

  // Each row has its own array because test.each spreads a row into arguments. The last payload is
  // a bare text: even a well-formed address is refused unless it sits in the url field.
  test.each([[undefined], [{}], [{ url: 42 }], [{ url: null }], ['https://example.com']])(
    'without a url text (%j) is refused and opens nothing',
    async payload => {
      const bridge = await renderPageBridge();
      const id = bridge.post('openUrl', payload);
      expect(await bridge.replyTo(id)).toEqual({
        id,
        type: 'error',
        payload: URL_REQUIRED_MESSAGE,
      });
      expect(openedBySystem()).toEqual([]);
    },
  );
});

describe('"openSettings"', () => {
  // Only Android with 'locationSettings' leads to the location page, by an intent. iOS opens the
  // app's settings for both targets, and Android does so when the payload is missing.
  test.each([
    [
      'android',
      'locationSettings',
      { kind: 'intent', url: 'android.settings.LOCATION_SOURCE_SETTINGS' },
    ],
    ['android', 'appSettings', { kind: 'settings', url: APP_SETTINGS_PAGE }],
    ['android', undefined, { kind: 'settings', url: APP_SETTINGS_PAGE }],
    ['ios', 'locationSettings', { kind: 'settings', url: APP_SETTINGS_PAGE }],
    ['ios', 'appSettings', { kind: 'settings', url: APP_SETTINGS_PAGE }],
  ] as const)('on %s with %s', async (os, payload, opened) => {
    choosePlatform(os);
    const bridge = await renderPageBridge();
    const id = bridge.post('openSettings', payload);
    expect(await bridge.replyTo(id)).toEqual({ id, ...ANSWERED });
    expect(openedBySystem()).toEqual([opened]);
  });

  test('a failure to open the app settings is the reply; a failed intent is not', async () => {
    getDevice().updateSettings({ urlOpenerFails: true });
    choosePlatform('android');
    const bridge = await renderPageBridge();
    // Both requests meet the same failing opener, so the differing replies come from the target
    // alone. After the location request the page gets a plain success, which therefore does not
    // tell it that the settings opened.
    const app = bridge.post('openSettings', 'appSettings');
    const location = bridge.post('openSettings', 'locationSettings');
    expect(await bridge.replyTo(app)).toEqual({
      id: app,
      type: 'error',
      payload: `No app can open ${APP_SETTINGS_PAGE}`,
    });
    expect(await bridge.replyTo(location)).toEqual({ id: location, ...ANSWERED });
  });
});

describe('"debug"', () => {
  // The last column is the exact argument list of console.log: a list of three elements gives four
  // arguments with the label, and a missing payload is written as an explicit undefined.
  test.each([
    ['a list, one value per element', ['a', 1, { b: 2 }], ['APP_DEBUG:', 'a', 1, { b: 2 }]],
    ['any other value, as one', { text: 'x' }, ['APP_DEBUG:', { text: 'x' }]],
    ['no payload', undefined, ['APP_DEBUG:', undefined]],
  ])('writes %s to the console log and answers at once', async (_, payload, logged) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const bridge = await renderPageBridge();
    const id = bridge.post('debug', payload);
    expect(await bridge.replyTo(id)).toEqual({ id, ...ANSWERED });
    // One matching call is enough, so other console output during the test does not disturb the
    // check.
    expect(log).toHaveBeenCalledWith(...logged);
  });

  test('a list too long to write element by element is written as one value, and answered', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const bridge = await renderPageBridge();
    // With 300,000 elements, spreading the list into one call throws, which sends the handler
    // through its catch to the single-value log. A short list would be spread and never reach that
    // path.
    const long = new Array(300_000).fill(0);
    const id = bridge.post('debug', long);
    expect(await bridge.replyTo(id)).toEqual({ id, ...ANSWERED });
    // The comparison is by content, so it also holds when masking passes on a copy of the list.
    expect(log).toHaveBeenCalledWith('APP_DEBUG:', long);
  });
});
