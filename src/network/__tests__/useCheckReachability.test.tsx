/*
 * Runs the reachability probe against a simulated web host and checks which answers count as
 * reachable, what is sent, the time-out and how calls share a request. A small owner component
 * under a config provider hands the hook's probe to the test and can be rendered again with
 * another web address. Fake timers drive the delayed answers and the time-out, and the timer count
 * shows whether one was left running.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { getPhone } from '../../../test/simulatedPhone';
import { ConfigContext } from '../../config/ConfigProvider';
import { getConfigByENV } from '../../config/getConfigByENV';
import { buildUserAgent } from '../buildUserAgent';
import { useCheckReachability } from '../useCheckReachability';
import { webHost, type SimWebHostStatus } from '../../../test/simulatedPhone';

type Probe = () => Promise<boolean>;

function renderProbe(webUrl: string | undefined = 'https://app.novark.com') {
  let probe: Probe | undefined;
  function Owner() {
    probe = useCheckReachability();
    return null;
  }
  const tree = (url: string | undefined) => (
    <ConfigContext.Provider
      value={{ config: { ...getConfigByENV('prod'), WEB_URL: url }, setConfig: () => {} }}>
      <Owner />
    </ConfigContext.Provider>
  );
  const view = render(tree(webUrl));
  return {
    // Looks the variable up at each call, so after setWebUrl the probe of the latest render is
    // used.
    probe: () => probe!(),
    // Owner is defined once per renderProbe call, so rendering again keeps it mounted and the
    // hook's state survives the new address.
    setWebUrl: (url: string) => view.rerender(tree(url)),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A redirect counts as not reachable, and a refused request resolves to false instead of
// rejecting.
test.each<[SimWebHostStatus | number, boolean]>([
  [200, true],
  [204, true],
  [301, false],
  [404, false],
  [500, false],
  [503, false],
  ['refused', false],
])('the host answers %j: %s', async (answer, expected) => {
  webHost.answer(answer);
  await expect(renderProbe().probe()).resolves.toBe(expected);
  expect(jest.getTimerCount()).toBe(0);
});

test('one GET with exactly the client identification and Accept headers', async () => {
  getPhone().updateReported({ model: 'Pixel (8)' });
  await renderProbe().probe();
  // Comparing the whole list also rules out a second request or an additional header.
  expect(webHost.requests).toEqual([
    {
      url: 'https://app.novark.com/check',
      method: 'GET',
      headers: { 'User-Agent': buildUserAgent(), Accept: 'application/json,text/html,*/*' },
      outcome: 204,
    },
  ]);
});

test('no answer within 3000 ms: cancelled, false, and the timer is gone', async () => {
  webHost.answer('none');
  let result: boolean | undefined;
  // Not awaited, since it cannot settle until the clock is moved below.
  void renderProbe()
    .probe()
    .then(value => (result = value));
  await act(() => jest.advanceTimersByTimeAsync(2999));
  expect(result).toBeUndefined();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(result).toBe(false);
  expect(webHost.requests[0]?.outcome).toBe('cancelled');
  expect(jest.getTimerCount()).toBe(0);
});

test('an answer in time clears the timer', async () => {
  webHost.answer(204, 2500);
  const result = renderProbe().probe();
  await act(() => jest.advanceTimersByTimeAsync(2500));
  await expect(result).resolves.toBe(true);
  // The answer came 500 ms before the 3000 ms limit, so a timer not cleared would still be counted
  // here.
  expect(jest.getTimerCount()).toBe(0);
});

test('calls while a request is outstanding join it; the next call after it starts a new one', async () => {
  webHost.answer(503, 1000);
  const { probe } = renderProbe();
  const first = probe();
  const second = probe();
  // Joining hands back the very same promise, not merely an equal result.
  expect(second).toBe(first);
  // A caller that probes again on hearing the result starts a new request.
  const again = first.then(() => {
    // The finished request has to be released before its callers hear the result; otherwise this
    // call would join it and get the old false again.
    webHost.answer(204);
    return probe();
  });
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await expect(first).resolves.toBe(false);
  await expect(again).resolves.toBe(true);
  expect(webHost.requests.map(request => request.outcome)).toEqual([503, 204]);
});

// Repeated slashes in the path shrink to one and trailing ones are absorbed, while the "//" after
// the scheme stays.
test.each([
  ['https://qit.novark.com/', 'https://qit.novark.com/check'],
  ['https://qit.novark.com//app//', 'https://qit.novark.com/app/check'],
  ['http://localhost:5173/webapp', 'http://localhost:5173/webapp/check'],
])('webUrl %j is checked at %j', async (webUrl, address) => {
  await renderProbe(webUrl).probe();
  expect(webHost.requests.map(request => request.url)).toEqual([address]);
});

test('after a webUrl change a call joins the earlier address request; the next goes to the new one', async () => {
  webHost.answer(503, 1000);
  const owner = renderProbe('https://app.novark.com');
  const earlier = owner.probe();
  owner.setWebUrl('https://nate.novark.com');
  // Only later requests get the 204; the joined call still hears the 503 of the request already
  // out.
  webHost.answer(204);
  const joined = owner.probe();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await expect(joined).resolves.toBe(false);
  await expect(earlier).resolves.toBe(false);
  await expect(owner.probe()).resolves.toBe(true);
  expect(webHost.requests.map(request => request.url)).toEqual([
    'https://app.novark.com/check',
    'https://nate.novark.com/check',
  ]);
});

test('without a web address, or without device information, the probe yields false unsent', async () => {
  await expect(renderProbe('').probe()).resolves.toBe(false);
  // The phone cannot say its model (as without the device-information module).
  getPhone().setFailure('model', true);
  // A failed read of the model ends in false rather than a rejection, before anything is sent.
  await expect(renderProbe().probe()).resolves.toBe(false);
  expect(webHost.requests).toHaveLength(0);
  expect(jest.getTimerCount()).toBe(0);
});
