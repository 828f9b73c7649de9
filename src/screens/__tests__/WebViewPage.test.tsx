/*
 * Mounts the whole shell and checks the web view screen from outside: the address it loads, the
 * settings it hands down, its answers to navigation requests and when it gives way to the error
 * screen. The tests take the props of the fake web view rendered last and call its handlers by
 * hand, inside act where these change state. Results are then read from the navigation stack, the
 * web view state, the simulated device or the local log. Build values and a stored environment are
 * set before rendering, except where a change on a running screen is itself under test.
 */
import { Linking } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { lastWebView, webViews } from '../../../test/fakes/WebView';
import { renderShell } from '../../../test/helpers/renderShell';
import { getLocalLog } from '../../platform/localLog';
import { getBuildConfig, getDevice, getKvStore } from '../../../test/simulatedPhone';

/**
 * Tests that set no PROD_WEB_URL expect this address too, so it also depends on the simulated
 * phone's default build values.
 */
const START = 'https://app.novark.com/app';

describe('start address', () => {
  test("is the environment's address and base path, normalised", async () => {
    getBuildConfig().update({ PROD_WEB_URL: 'https://app.novark.com//' });
    await renderShell({ network: {} });
    expect(lastWebView().props.source.uri).toBe(START);
  });

  test('a route address takes its place, and an empty one falls back to the start address', async () => {
    const shell = await renderShell({ network: {} });
    act(() => {
      shell.navigation.dispatch(
        StackActions.replace('WebViewPage', { webUrl: 'https://app.novark.com/orders' }),
      );
    });
    expect(lastWebView().props.source.uri).toBe('https://app.novark.com/orders');
    // An empty address counts as no address. The screen must not keep showing the orders page of
    // the route before it either.
    act(() => {
      shell.navigation.dispatch(StackActions.replace('WebViewPage', { webUrl: '' }));
    });
    expect(lastWebView().props.source.uri).toBe(START);
  });

  test('a change of environment loads the new start address in the same web view', async () => {
    const shell = await renderShell({ network: {} });
    const first = lastWebView();
    act(() => {
      shell.storage().setValue('env', 'nate');
    });
    // toBe compares identity, so this proves that the web view was kept and only its source
    // changed. The next check can therefore read the new address from the object taken before the
    // change.
    expect(lastWebView()).toBe(first);
    expect(first.props.source.uri).toBe('https://nate.novark.com/app');
  });

  test.each([
    ['no address for the environment', 'staging', undefined],
    ['an address that does not parse', 'prod', 'not an address'],
  ])('%s shows a native error screen that names the environment', async (_, env, address) => {
    // The environment goes into the store before rendering, so the shell starts with it instead of
    // switching to it later.
    getKvStore().put('env', env);
    getBuildConfig().update({ PROD_WEB_URL: address });
    await renderShell({ network: {} });
    expect(screen.getByTestId('config-error')).toHaveTextContent(new RegExp(`"${env}"`));
    expect(webViews).toHaveLength(0);
    // With no web view mounted no load event can ever come, so the splash screen has to be hidden
    // without one or it would cover the error.
    expect(getDevice().state.splashVisible).toBe(false);
  });
});

describe('web view settings', () => {
  test('with debug mode off', async () => {
    await renderShell({ network: {} });
    expect(lastWebView().props).toMatchObject({
      testID: 'web-view-page',
      // Every address reaches the shell's own decision.
      originWhitelist: ['*'],
      webviewDebuggingEnabled: false,
      sharedCookiesEnabled: true,
      thirdPartyCookiesEnabled: true,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: false,
      allowsAirPlayForMediaPlayback: false,
      allowsBackForwardNavigationGestures: true,
      hideKeyboardAccessoryView: true,
    });
  });

  test('with debug mode on, unencrypted pages and content debugging are allowed', async () => {
    getBuildConfig().update({ DEBUG_MODE: 'true' });
    await renderShell({ network: {} });
    // The same plain http address is a refusal when debug mode is off.
    expect(
      lastWebView().props.onShouldStartLoadWithRequest!({ url: 'http://app.novark.com/' }),
    ).toBe(true);
    expect(lastWebView().props.webviewDebuggingEnabled).toBe(true);
  });
});

describe('navigation decision', () => {
  test('mail, phone and map links go to the system without waiting, and are refused', async () => {
    // This promise never settles. The handler must still return its answer at once, since a
    // decision that waited for the system could not be the plain false expected below.
    const open = jest.spyOn(Linking, 'openURL').mockReturnValue(new Promise(() => {}));
    await renderShell({ network: {} });
    const decide = lastWebView().props.onShouldStartLoadWithRequest!;
    // The upper-case scheme shows that schemes are matched whatever their case, while the address
    // is handed on exactly as written.
    expect(decide({ url: 'MAILTO:help@novark.com' })).toBe(false);
    expect(open).toHaveBeenCalledWith('MAILTO:help@novark.com');
    expect(decide({ url: 'https://evil.com/' })).toBe(false);
    expect(decide({ url: 'https://login.novark.com/' })).toBe(true);
    // Still one call: neither the refused site nor the accepted one was passed to the system.
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('a link the system cannot open is only logged', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    await renderShell({ network: {} });
    // The async act lets the rejected promise settle, so the log entry exists before it is looked
    // for.
    await act(async () => {
      lastWebView().props.onShouldStartLoadWithRequest!({ url: 'tel:123' });
    });
    expect(getLocalLog()).toContainEqual(
      expect.objectContaining({ message: 'Failed to open URL: tel:123', detail: 'Error: no app' }),
    );
    expect(screen.getByTestId('web-view-page')).toBeTruthy();
  });
});

describe('web view events', () => {
  test('the first load hides the splash screen and the spinner; navigation is recorded', async () => {
    const shell = await renderShell({ network: {} });
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(shell.webview().webview.current).not.toBeNull();
    const props = lastWebView().props;
    act(() => {
      props.onNavigationStateChange!({ url: 'https://app.novark.com/app#x', canGoBack: true });
    });
    expect(shell.webview().currentWebUrl).toBe('https://app.novark.com/app#x');
    expect(shell.webview().canGoBack.current).toBe(true);
    // A navigation event alone does not end the splash screen; that takes the load events that
    // follow.
    expect(getDevice().state.splashVisible).toBe(true);
    await act(async () => {
      props.onLoad!({ nativeEvent: { url: START, canGoBack: false } });
      props.onLoadEnd!({ nativeEvent: { url: START, canGoBack: false } });
    });
    expect(getDevice().state.splashVisible).toBe(false);
    expect(shell.webview().isLoading).toBe(false);
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  test('a load error gives way to the error screen with its description; the load still ends', async () => {
    const shell = await renderShell({ network: {} });
    // The props are taken before the error because the web view is gone afterwards, while its load
    // end still has to be handled.
    const props = lastWebView().props;
    act(() => {
      props.onError!({ nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' } });
      props.onLoadEnd!({ nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' } });
    });
    expect(shell.stack()).toEqual([
      {
        name: 'NetworkErrorPage',
        params: { message: 'net::ERR_NAME_NOT_RESOLVED', loadErrors: [expect.any(Number)] },
      },
    ]);
    // Without the load end being handled after the error, the loading state would stay on behind
    // the error screen.
    expect(shell.webview().isLoading).toBe(false);
    expect(shell.webview().webview.current).toBeNull();
  });
});

describe('connection watch', () => {
  test('undetermined, then connected, leaves the screen in place', async () => {
    const shell = await renderShell({ network: {} });
    // The network starts without an isConnected value. Undefined is not a lost connection; only an
    // explicit false replaces the screen.
    await shell.setNetwork({ isConnected: true });
    expect(shell.stack()).toEqual([{ name: 'WebViewPage', params: undefined }]);
  });

  test('losing the connection replaces the screen by the error screen without parameters', async () => {
    const shell = await renderShell({ network: { isConnected: true } });
    await shell.setNetwork({ isConnected: false });
    // The missing parameters tell a lost connection from a failed load, which passes a message and
    // its loadErrors.
    expect(shell.stack()).toEqual([{ name: 'NetworkErrorPage', params: undefined }]);
  });

  test('a screen created while disconnected gives way at once', async () => {
    const shell = await renderShell({ network: { isConnected: false } });
    expect(shell.stack()).toEqual([{ name: 'NetworkErrorPage', params: undefined }]);
  });
});
