// The link sources live exactly as long as the web view screen that builds the bridge.
import { act } from '@testing-library/react-native';
import { fakeBraze } from '../../../../test/fakes/braze';
import { CONNECTED, DISCONNECTED, fakeNetInfo } from '../../../../test/fakes/netInfo';
import { advance } from '../../../../test/helpers/renderMonitor';
import { renderShell } from '../../../../test/helpers/renderShell';
import { getLinks } from '../../../../test/simulatedPhone';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the error screen removes the subscriptions; the web view screen shown again asks anew', async () => {
  const shell = await renderShell();
  await advance(0);
  await advance(1000);
  expect(shell.stack().map(route => route.name)).toEqual(['WebViewPage']);
  expect([getLinks().state.launchUrlAsks, fakeBraze.initialPushAsked()]).toEqual([1, 1]);
  expect(fakeBraze.listenerCount()).toBe(1);
  const withScreen = getLinks().state.urlListeners;

  fakeNetInfo.setCurrent(DISCONNECTED);
  act(() => fakeNetInfo.change(DISCONNECTED));
  await advance(600);
  expect(shell.stack().map(route => route.name)).toEqual(['NetworkErrorPage']);
  // The navigation container keeps a URL listener of its own.
  expect(getLinks().state.urlListeners).toBe(withScreen - 1);
  expect(fakeBraze.listenerCount()).toBe(0);

  fakeNetInfo.setCurrent(CONNECTED);
  act(() => fakeNetInfo.change(CONNECTED));
  await advance(1000);
  expect(shell.stack().map(route => route.name)).toEqual(['WebViewPage']);
  expect([getLinks().state.launchUrlAsks, fakeBraze.initialPushAsked()]).toEqual([2, 2]);
  expect([getLinks().state.urlListeners, fakeBraze.listenerCount()]).toEqual([withScreen, 1]);
});
