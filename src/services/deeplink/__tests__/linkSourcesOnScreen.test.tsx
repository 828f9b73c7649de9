// The link sources live exactly as long as the web view screen that builds the bridge.
import { act } from '@testing-library/react-native';
import { initialPushAsked, pushListenerCount } from '../../../../test/helpers/pushes';
import { advance } from '../../../../test/helpers/renderMonitor';
import { renderShell } from '../../../../test/helpers/renderShell';
import { getNetworkState } from '../../../../test/simulatedPhone';
import { getLinks } from '../../../../test/simulatedPhone';

// The hook under test sets its sources up in an effect, so mounting and unmounting the screen is
// what these counts follow; the fake clock lets the test step through the shell's waits.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the error screen removes the subscriptions; the web view screen shown again asks anew', async () => {
  const shell = await renderShell();
  await advance(0);
  await advance(1000);
  expect(shell.stack().map(route => route.name)).toEqual(['WebViewPage']);
  expect([getLinks().state.launchUrlAsks, initialPushAsked()]).toEqual([1, 1]);
  expect(pushListenerCount()).toBe(1);
  // Taken while the screen's own URL listener is in place, so the later counts are relative to it:
  // one less without the screen, the same again when it is back.
  const withScreen = getLinks().state.urlListeners;

  getNetworkState().drift('disconnected');
  act(() => getNetworkState().change('disconnected'));
  await advance(600);
  expect(shell.stack().map(route => route.name)).toEqual(['NetworkErrorPage']);
  // The navigation container keeps a URL listener of its own.
  expect(getLinks().state.urlListeners).toBe(withScreen - 1);
  expect(pushListenerCount()).toBe(0);

  getNetworkState().drift('connected');
  act(() => getNetworkState().change('connected'));
  await advance(1000);
  expect(shell.stack().map(route => route.name)).toEqual(['WebViewPage']);
  // Both counters are running totals, so 2 means that the second mount asked exactly once more.
  expect([getLinks().state.launchUrlAsks, initialPushAsked()]).toEqual([2, 2]);
  expect([getLinks().state.urlListeners, pushListenerCount()]).toEqual([withScreen, 1]);
});
