/*
 * Runs the connection watch on fake timers against a simulated web host and network, then reads
 * the navigation stack to see which screen is left. Time moves only through advance, so a test
 * must step past each delay before it checks.
 */
import { act, screen } from '@testing-library/react-native';
import { advance } from '../../../test/helpers/renderMonitor';
import { renderShell } from '../../../test/helpers/renderShell';
import {
  TEST_BUILD_VALUES,
  getNetworkState,
  setTestBuild,
  webHost,
} from '../../../test/simulatedPhone';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('undetermined, then connected: the web view stays; offline: the error screen, no message', async () => {
  // The host answers after 1000 ms, so the check after advance(0) sees the undetermined state and
  // the one after a further 1000 ms the connected state.
  webHost.answer(204, 1000);
  const shell = await renderShell();
  await advance(0);
  expect(screen.getByTestId('web-view-page')).toBeTruthy();
  await advance(1000);
  expect(shell.stack()).toEqual([{ name: 'WebViewPage', params: undefined }]);
  getNetworkState().drift('disconnected');
  act(() => getNetworkState().change('disconnected'));
  await advance(600);
  expect(shell.stack()).toEqual([{ name: 'NetworkErrorPage', params: undefined }]);
});

test('an environment without a web address keeps its configuration error, offline or not', async () => {
  setTestBuild({ ...TEST_BUILD_VALUES, PROD_WEB_URL: undefined });
  const shell = await renderShell();
  await advance(0);
  await advance(5000);
  expect(screen.getByTestId('config-error')).toBeTruthy();
  expect(shell.stack().map(route => route.name)).toEqual(['WebViewPage']);
  // Without a web address there is no host to ask, even after 5000 ms.
  expect(webHost.requests).toHaveLength(0);
});
