/*
 * Runs the whole app shell on a simulated phone and a fake clock, and checks when the error screen
 * appears, what it shows and how it gives way to the web view. The tests fire web view callbacks
 * or alter the network state, advance the clock, then compare the navigation stack and the number
 * of web views created. That number matters because the same stack could also result from loading
 * the page twice.
 */
import React, { useMemo, useState } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { lastWebView, webViews } from '../../../test/fakes/WebView';
import { advance } from '../../../test/helpers/renderMonitor';
import { renderShell } from '../../../test/helpers/renderShell';
import { NetworkContext } from '../../network/NetworkContext';
import { getLocalLog } from '../../platform/localLog';
import { NETWORK_ERROR_MESSAGE } from '../NetworkErrorPage';
import { getDevice, getNetworkState, webHost } from '../../../test/simulatedPhone';

const PAGE = 'https://app.novark.com/app/portfolio';

// The fake clock stands still between advances, so a load error's time can be compared exactly
// with Date.now().
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The shell started, online, with the web view showing PAGE. */
async function startOnline() {
  // Advancing by 0 lets work that is already due finish without moving the clock.
  const shell = await renderShell();
  await advance(0);
  expect(shell.stack()).toEqual([{ name: 'WebViewPage', params: undefined }]);
  // Reports PAGE as the current address; the tests that return to the web view expect to land
  // there.
  act(() => lastWebView().props.onNavigationStateChange?.({ url: PAGE, canGoBack: false }));
  return shell;
}

/**
 * The state is altered first and announced second, so a check started by the announcement already
 * finds the connection gone. The 600 ms cover the delay of its retry, after which the error screen
 * must be there.
 */
async function goOffline() {
  getNetworkState().drift('disconnected');
  act(() => getNetworkState().change('disconnected'));
  await advance(600);
  expect(screen.getByTestId('network-error-page')).toBeTruthy();
}

/**
 * The pattern matches both labels, so callers can tell "Refresh" from "Refresh..." by comparing
 * the whole text.
 */
function refreshLabel(): string {
  return within(screen.getByTestId('refresh-button')).getByText(/^Refresh/).props.children;
}

// The web view screen gives way without a message here, which is why the text is absent. The
// splash is hidden by the error screen's own mount effect, without waiting for a page to load.
test('reached because the connection went: title and button only, and the splash goes', async () => {
  await startOnline();
  await goOffline();
  expect(screen.getByText('Connection error')).toBeTruthy();
  expect(screen.queryByTestId('messageText')).toBeNull();
  expect(refreshLabel()).toBe('Refresh');
  expect(getDevice().state).toMatchObject({ splashVisible: false, splashFaded: true });
});

test.each([
  ['net::ERR_NAME_NOT_RESOLVED', true],
  ['', false],
])(
  'reached by a load error %j before any verdict: message shown %s',
  async (description, shown) => {
    // With isConnected undefined the error screen has no reason to return to the web view, so it
    // can be examined at rest.
    webHost.answer('none'); // the initial check stays undecided
    const shell = await renderShell();
    await advance(0);
    act(() => lastWebView().props.onError?.({ nativeEvent: { description } }));
    expect(shell.stack()).toEqual([
      { name: 'NetworkErrorPage', params: { message: description, loadErrors: [Date.now()] } },
    ]);
    // The description decides only whether text appears: a non-empty one brings the fixed message
    // and is never shown itself, an empty one brings nothing.
    if (shown) {
      expect(screen.getByTestId('messageText').props.children).toBe(NETWORK_ERROR_MESSAGE);
      expect(screen.queryByText(description)).toBeNull();
    } else {
      expect(screen.queryByTestId('messageText')).toBeNull();
    }
  },
);

// Since isConnected is already true and one error is too few to wait, the error screen's effect
// returns as soon as it mounts. Both replacements happen inside the one act, so only the result is
// visible, with the error's time carried along.
test('a load error while connected: back at once to the web view, at the last page address', async () => {
  const shell = await startOnline();
  act(() => lastWebView().props.onError?.({ nativeEvent: { description: 'net::ERR_FAILED' } }));
  expect(shell.stack()).toEqual([
    { name: 'WebViewPage', params: { webUrl: PAGE, loadErrors: [Date.now()] } },
  ]);
  expect(lastWebView().props.source).toEqual({ uri: PAGE });
});

describe('a page that fails to load on every return while the host answers', () => {
  // Looks up the last web view on each call, so after a return it fails the new one.
  const failLoad = () =>
    act(() => lastWebView().props.onError?.({ nativeEvent: { description: 'net::ERR_FAILED' } }));

  /** Fails the start page and the first three returns, `gap` ms apart; the web views made. */
  async function failFourTimes(gap: number) {
    const shell = await startOnline();
    // Counted after the start page's web view exists, so loads() counts only the returns.
    const created = webViews.length;
    // With a gap of 100 the failures fall at 0, 100, 200 and 300 ms. The first three each bring a
    // new web view; the fourth finds enough recent errors and the screen stays, making loads() 3.
    for (let i = 0; i < 4; i++) {
      failLoad();
      await advance(gap);
    }
    return { shell, loads: () => webViews.length - created };
  }

  test('after three failed returns within 30 s the error screen stays', async () => {
    const { shell, loads } = await failFourTimes(100);
    expect(loads()).toBe(3);
    expect(shell.stack()).toEqual([
      {
        name: 'NetworkErrorPage',
        params: { message: 'net::ERR_FAILED', loadErrors: expect.any(Array) },
      },
    ]);
    expect(screen.getByTestId('messageText').props.children).toBe(NETWORK_ERROR_MESSAGE);
    // A check that finds the host again changes nothing: it was never lost.
    act(() => getNetworkState().change('connected'));
    // The decision to wait is taken once, when the screen mounts. After a minute the errors are
    // older than 30 s, yet the screen must not leave by itself.
    await advance(60_000);
    expect(loads()).toBe(3);
    expect(getLocalLog().map(entry => entry.message)).toContain(
      'The page failed to load on every return: waiting for Refresh',
    );
  });

  test('Refresh brings the web view back once; failing again, the screen waits again', async () => {
    const { shell, loads } = await failFourTimes(100);
    // The check waits 400 ms before it probes; the further advance by 0 lets its result and the
    // screen change settle.
    fireEvent.press(screen.getByTestId('refresh-button'));
    await advance(400);
    await advance(0);
    expect(shell.stack().map(route => route.name)).toEqual(['WebViewPage']);
    expect(loads()).toBe(4);
    // The return after Refresh still carries the earlier times, so a single new failure is enough
    // to make the screen wait again and loads() stays at 4.
    failLoad();
    await advance(5000);
    expect(shell.stack().map(route => route.name)).toEqual(['NetworkErrorPage']);
    expect(loads()).toBe(4);
  });

  test('a reconnection brings the web view back', async () => {
    const { shell, loads } = await failFourTimes(100);
    // Losing the connection clears the waiting flag without loading anything; only the
    // connection's return creates the fourth web view.
    getNetworkState().drift('disconnected');
    act(() => getNetworkState().change('disconnected'));
    await advance(600);
    expect(loads()).toBe(3);
    getNetworkState().drift('connected');
    act(() => getNetworkState().change('connected'));
    await advance(0);
    expect(shell.stack().map(route => route.name)).toEqual(['WebViewPage']);
    expect(loads()).toBe(4);
  });

  // The failures fall at 0, 11, 22 and 33 s. At the fourth the first is 33 s old and no longer
  // counts, so three remain and the screen returns a fourth time.
  test('failures spread over more than 30 s keep coming back on their own', async () => {
    const { shell, loads } = await failFourTimes(11_000);
    expect(loads()).toBe(4);
    expect(shell.stack().map(route => route.name)).toEqual(['WebViewPage']);
  });
});

test('Refresh while offline: "Refresh..." and no message for the whole check, then the message', async () => {
  await startOnline();
  await goOffline();
  fireEvent.press(screen.getByTestId('refresh-button'));
  expect(refreshLabel()).toBe('Refresh...');
  expect(screen.getByTestId('refresh-button').props.accessibilityState).toMatchObject({
    disabled: true,
  });
  // 400 ms wait, a probe that finds no connection, one retry 600 ms later.
  await advance(999);
  // The check ends at 400 + 600 = 1000 ms. One millisecond earlier the button must still be busy.
  expect(refreshLabel()).toBe('Refresh...');
  expect(screen.queryByTestId('messageText')).toBeNull();
  await advance(1);
  expect(refreshLabel()).toBe('Refresh');
  // The route brought no message; the failed check sets it.
  expect(screen.getByTestId('messageText').props.children).toBe(NETWORK_ERROR_MESSAGE);
});

test('a second press while checking starts no second check', async () => {
  await startOnline();
  await goOffline();
  // Going offline has already caused fetches, so only the difference belongs to the presses.
  const fetches = getNetworkState().state.fetches;
  fireEvent.press(screen.getByTestId('refresh-button'));
  fireEvent.press(screen.getByTestId('refresh-button'));
  await advance(1000);
  expect(getNetworkState().state.fetches - fetches).toBe(2); // one probe and its one retry
});

test('Refresh succeeds: exactly one web view screen, at the last page address', async () => {
  const shell = await startOnline();
  await goOffline();
  const created = webViews.length;
  // The return of the connection is not announced, so it is the pressed check that has to discover
  // it.
  getNetworkState().drift('connected');
  fireEvent.press(screen.getByTestId('refresh-button'));
  await advance(400);
  await advance(0);
  // The check's result and the change of isConnected both asked for the web view screen.
  expect(shell.stack()).toEqual([{ name: 'WebViewPage', params: { webUrl: PAGE } }]);
  expect(webViews.length - created).toBe(1);
  expect(lastWebView().props.source).toEqual({ uri: PAGE });
  // Leaves time for a late second request, which would show as another screen on the stack.
  await advance(5000);
  expect(shell.stack()).toHaveLength(1);
});

test('a request from a screen that is gone is ignored: the change first, the result later', async () => {
  // The order the monitor cannot be made to show on its own here: isConnected turns true (and
  // the screen gives way) before the Refresh check's result arrives.
  let setConnected: (value: boolean) => void = () => {};
  // Both placeholders are replaced while the test runs: setConnected when the provider renders,
  // finishCheck when Refresh starts a check.
  let finishCheck: (value: boolean) => void = () => {};
  function ScriptedNetwork({ children }: { children?: React.ReactNode }) {
    const [isConnected, set] = useState<boolean | undefined>(false);
    setConnected = set;
    const value = useMemo(
      () => ({
        isConnected,
        // The promise stays open until the test calls finishCheck, which lets the test choose the
        // order of the two events.
        checkNetworkConnection: () => new Promise<boolean>(resolve => (finishCheck = resolve)),
      }),
      [isConnected],
    );
    return <NetworkContext.Provider value={value}>{children}</NetworkContext.Provider>;
  }
  const shell = await renderShell({ networkOwner: ScriptedNetwork });
  await advance(0);
  expect(shell.stack().map(route => route.name)).toEqual(['NetworkErrorPage']);
  const created = webViews.length;
  // Leaves a check pending on the screen that the next step removes.
  fireEvent.press(screen.getByTestId('refresh-button'));
  act(() => setConnected(true));
  expect(shell.stack().map(route => route.name)).toEqual(['WebViewPage']);
  // The asynchronous act lets the code after the check's await run. It asks for the web view again
  // from the old screen, where the request is dropped.
  await act(async () => finishCheck(true));
  expect(shell.stack().map(route => route.name)).toEqual(['WebViewPage']);
  // One new web view: its page was not loaded a second time.
  expect(webViews.length - created).toBe(1);
});

// Counted from the press, the change comes at 100 ms, the Refresh check gives up at 400 ms, and
// the newer check retries at 100 + 600 = 700 ms. A check without a value is treated like a failed
// one: it shows the message and frees the button.
test('Refresh overtaken by a network change: the message shows, and the newer check still brings the web view back', async () => {
  const shell = await startOnline();
  await goOffline();
  fireEvent.press(screen.getByTestId('refresh-button'));
  await advance(100);
  getNetworkState().drift('undetermined');
  act(() => getNetworkState().change('undetermined'));
  // At 400 ms the Refresh check probes, finds itself overtaken and gives up without a value.
  await advance(300);
  expect(screen.getByTestId('messageText').props.children).toBe(NETWORK_ERROR_MESSAGE);
  expect(refreshLabel()).toBe('Refresh');
  // The newer check's first retry finds the connection back.
  getNetworkState().drift('connected');
  await advance(300);
  expect(shell.stack()).toEqual([{ name: 'WebViewPage', params: { webUrl: PAGE } }]);
});

// A screen reached by losing the connection is not waiting for the user, so the change to
// connected is enough. No load error occurred, so the params hold only the address.
test('the connection returns without a press: the web view comes back by itself', async () => {
  const shell = await startOnline();
  await goOffline();
  getNetworkState().drift('connected');
  act(() => getNetworkState().change('connected'));
  await advance(0);
  expect(shell.stack()).toEqual([{ name: 'WebViewPage', params: { webUrl: PAGE } }]);
});
