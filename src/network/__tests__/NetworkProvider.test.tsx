/*
 * Drives the connection monitor on a simulated phone and web host under a fake clock, and checks
 * when a verdict falls, what it is and what it cost in requests and state fetches. Most cases
 * begin with a settled monitor, set how the world answers, start a check and then move the clock
 * to just before and onto the expected moment. A check that has been overtaken or closed resolves
 * to undefined, so both the promise and the published isConnected are examined. The last test
 * loads the whole app instead, to see its load-time configuration.
 */
import { act } from '@testing-library/react-native';
import { advance, renderMonitor, WEB_URL } from '../../../test/helpers/renderMonitor';
import { DEFAULT_DELAY_MS } from '../NetworkContext';
import type { SimNetwork } from '../../../test/simulatedPhone';
import {
  CONNECTED,
  DISCONNECTED,
  getNetworkState,
  UNDETERMINED,
  webHost,
} from '../../../test/simulatedPhone';
import { type AppLifecycle, getAppStateListeners, getDevice } from '../../../test/simulatedPhone';

beforeEach(() => {
  // Must come before the render, so that the monitor's pauses and time-outs land on the fake
  // clock.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** A monitor whose initial check has decided "connected", ready for the case under test. */
async function settledMonitor() {
  const monitor = renderMonitor();
  await advance(0);
  expect(monitor.network.isConnected).toBe(true);
  // The initial check has already sent a request and fetched a state; clearing both records lets
  // each test count from zero.
  webHost.reset();
  getNetworkState().resetFetchCount();
  return monitor;
}

describe('a check started by a network change', () => {
  // Each case: the state the change reports, how the world answers from then on, and when
  // (in ms after the change) the verdict falls, with the requests and state fetches it took.
  test.each<{
    name: string;
    reported: SimNetwork;
    world: () => void;
    verdict: boolean;
    at: number;
    requests: number;
    fetches: number;
  }>([
    {
      name: 'not connected: one retry 600 ms later with a fresh state, then offline',
      reported: 'disconnected',
      world: () => getNetworkState().drift('disconnected'),
      verdict: false,
      at: 600,
      requests: 0,
      fetches: 1,
    },
    {
      name: 'connected and the host answers 204: connected at once',
      reported: 'connected',
      // The first attempt uses the state carried by the change itself, hence no fetch.
      world: () => webHost.answer(204),
      verdict: true,
      at: 0,
      requests: 1,
      fetches: 0,
    },
    {
      name: 'connected and the host answers 503: one retry, then offline',
      reported: 'connected',
      // The first probe runs at 0 ms on the reported state; the retry at 600 ms fetches a fresh
      // one and probes again, giving two requests but one fetch.
      world: () => webHost.answer(503),
      verdict: false,
      at: 600,
      requests: 2,
      fetches: 1,
    },
    {
      name: 'undetermined throughout: three retries 600 ms apart, then offline',
      reported: 'undetermined',
      // The host is asked only when the state is connected, so three retries cost three fetches
      // and no request: 3 × 600 = 1800 ms.
      world: () => getNetworkState().drift('undetermined'),
      verdict: false,
      at: 1800,
      requests: 0,
      fetches: 3,
    },
    {
      name: 'connected and the host silent: two probes time out, offline after 6.6 s',
      reported: 'connected',
      // A 3000 ms time-out, the 600 ms pause and a second 3000 ms time-out add up to 6600 ms.
      world: () => webHost.answer('none'),
      verdict: false,
      at: 6600,
      requests: 2,
      fetches: 1,
    },
    {
      name: 'the request itself fails: offline like any other failed probe',
      reported: 'connected',
      world: () => webHost.answer('refused'),
      verdict: false,
      at: 600,
      requests: 2,
      fetches: 1,
    },
  ])('$name', async ({ reported, world, verdict, at, requests, fetches }) => {
    const monitor = await settledMonitor();
    // Start from the opposite verdict, so the change is seen.
    if (verdict) {
      // Settling left the verdict at connected, so a case expecting connected must go offline
      // first. That takes the one retry, 600 ms, and sends no request.
      getNetworkState().drift('disconnected');
      act(() => getNetworkState().change('disconnected'));
      await advance(600);
      expect(monitor.network.isConnected).toBe(false);
      // The retry of this preparation fetched once; without the reset it would be added to the
      // case's own count.
      getNetworkState().resetFetchCount();
    }
    world();
    act(() => getNetworkState().change(reported));
    if (at > 0) {
      // Stopping 1 ms early pins the moment: for 600, the old verdict must still stand at 599 ms
      // and the new one at 600 ms.
      await advance(at - 1);
      expect(monitor.network.isConnected).toBe(!verdict);
      await advance(1);
    } else {
      // Moves no time, but lets the pending promise steps run.
      await advance(0);
    }
    expect(monitor.network.isConnected).toBe(verdict);
    expect(webHost.requests).toHaveLength(requests);
    expect(getNetworkState().state.fetches).toBe(fetches);
    // A leftover timer would mean a retry or a probe time-out outliving the verdict.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('undetermined at first, then connected with the host answering on the second retry', async () => {
    const monitor = await settledMonitor();
    act(() => getNetworkState().change('disconnected'));
    await advance(600);
    expect(monitor.network.isConnected).toBe(false);

    getNetworkState().drift('undetermined');
    // Handing over the state skips the first fetch, so the attempt at 0 ms is undetermined
    // whatever the phone would report.
    const check = monitor.network.checkNetworkConnection(undefined, UNDETERMINED);
    await advance(600); // first retry: still undetermined
    getNetworkState().drift('connected');
    await advance(600); // second retry: connected, the host answers
    await expect(check).resolves.toBe(true);
    expect(monitor.network.isConnected).toBe(true);
    // The two undetermined attempts never reached the host; only the second retry did.
    expect(webHost.requests).toHaveLength(1);
  });
});

describe('staleness', () => {
  test('a second change while the first check waits on its probe: the second decides', async () => {
    const monitor = await settledMonitor();
    // The first probe is answered at 2000 ms, which is where the steps below end: 500 + 600 + 900.
    // The second check decides long before, at 500 + 600 = 1100 ms.
    webHost.answer(204, 2000);
    const first = monitor.network.checkNetworkConnection(undefined, CONNECTED);
    await advance(500);
    getNetworkState().drift('disconnected');
    const second = monitor.network.checkNetworkConnection(undefined, DISCONNECTED);
    await advance(600);
    await expect(second).resolves.toBe(false);
    expect(monitor.network.isConnected).toBe(false);
    // The host then says 204 to the first check, which is stale and leaves the verdict alone.
    await advance(900);
    expect(webHost.requests[0]?.outcome).toBe(204);
    await expect(first).resolves.toBeUndefined();
    expect(monitor.network.isConnected).toBe(false);
  });

  test('closed between retries: no value at the next staleness test, verdict unchanged', async () => {
    const monitor = await settledMonitor();
    webHost.answer(503);
    const check = monitor.network.checkNetworkConnection(undefined, CONNECTED);
    await advance(300);
    // Closing at 300 ms falls inside the 600 ms pause. It bumps the counter, so the check finds
    // itself stale when it wakes and ends before a second request.
    monitor.unmount();
    await advance(300);
    await expect(check).resolves.toBeUndefined();
    expect(monitor.network.isConnected).toBe(true);
    expect(webHost.requests).toHaveLength(1);
  });

  test('stale while its retry probe runs: "HIT_STALE_AFTER_SLEEP" once, no value', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const monitor = await settledMonitor();
    webHost.answer(503);
    const check = monitor.network.checkNetworkConnection(undefined, CONNECTED);
    // Lets the first probe take its immediate 503, so that the slow answer set next applies to the
    // retry alone.
    await advance(1);
    webHost.answer(503, 1000);
    await advance(600); // the retry's request is now outstanding
    expect(webHost.inFlight()).toBe(1);
    monitor.unmount();
    await advance(1000);
    await expect(check).resolves.toBeUndefined();
    // The retry's probe was already out when the monitor closed, so staleness is noticed only
    // after its answer, and reported a single time.
    expect(log.mock.calls.filter(([line]) => line === 'HIT_STALE_AFTER_SLEEP')).toHaveLength(1);
    expect(monitor.network.isConnected).toBe(true);
    log.mockRestore();
  });

  test('Refresh during a running check: the earlier one is stale at once, Refresh decides', async () => {
    const monitor = await settledMonitor();
    webHost.answer(503);
    // Its retry is due at 600 ms. Refresh is pressed at 100 ms and probes after its 400 ms delay,
    // at 500 ms, which leaves 100 ms until that retry wakes up.
    const changeCheck = monitor.network.checkNetworkConnection(undefined, CONNECTED);
    await advance(100);
    webHost.answer(204);
    // A check takes its number when it is called, not when its delay ends, which is why the
    // earlier one is stale from here on.
    const refresh = monitor.network.checkNetworkConnection(DEFAULT_DELAY_MS);
    await advance(DEFAULT_DELAY_MS);
    await expect(refresh).resolves.toBe(true);
    // The earlier check's retry comes due after Refresh took its number: it gives up unprobed.
    await advance(100);
    await expect(changeCheck).resolves.toBeUndefined();
    expect(webHost.requests.map(request => request.outcome)).toEqual([503, 204]);
  });

  test('a step that fails makes the verdict offline, even in a stale check', async () => {
    const monitor = await settledMonitor();
    getNetworkState().failFetches(1);
    // Called without a state, so it has to fetch one and meets the failure. The verdict falls with
    // no time passing: a failed step is not retried.
    const failing = monitor.network.checkNetworkConnection();
    await advance(0);
    await expect(failing).resolves.toBe(false);
    expect(monitor.network.isConnected).toBe(false);

    webHost.answer(204, 1000);
    getNetworkState().failFetches(1);
    const stale = monitor.network.checkNetworkConnection(100);
    // This check is given its state and fetches none, so the single prepared failure is left for
    // the stale check at 100 ms.
    const newest = monitor.network.checkNetworkConnection(undefined, CONNECTED);
    await advance(1000);
    expect(monitor.network.isConnected).toBe(true);
    // The stale check's state fetch failed at 100 ms: it set offline all the same.
    await expect(stale).resolves.toBe(false);
    await expect(newest).resolves.toBe(true);
    // The entries are the settled verdict, the first failure and the newest check's result. The
    // stale check's false repeats the value already held and adds no entry.
    expect(monitor.history.slice(-3)).toEqual([true, false, true]);
  });

  test('checkNetworkConnection after the close completes at once with no value', async () => {
    const monitor = await settledMonitor();
    // Taken out before the close, like a caller that still holds the function afterwards.
    const { checkNetworkConnection } = monitor.network;
    monitor.unmount();
    await expect(checkNetworkConnection()).resolves.toBeUndefined();
    expect(getNetworkState().state.fetches).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('lifecycle reaction', () => {
  test.each<{ moves: AppLifecycle[]; checks: number }>([
    { moves: ['background', 'active'], checks: 1 },
    { moves: ['inactive', 'active'], checks: 1 },
    { moves: ['inactive', 'background'], checks: 0 },
    { moves: ['active'], checks: 0 },
    { moves: ['unknown', 'active'], checks: 0 },
  ])('from active through $moves: $checks check(s), 400 ms after', async ({ moves, checks }) => {
    // A check needs a step from inactive or background straight to active. Going from inactive to
    // background never arrives, active to active was not away, and "unknown" does not count as
    // away.
    await settledMonitor();
    for (const state of moves) {
      act(() => getDevice().setLifecycle(state));
    }
    await advance(DEFAULT_DELAY_MS - 1);
    // A check started without a state fetches one when its delay ends, so the fetch count tells
    // how many checks ran: none at 399 ms, the expected number at 400 ms.
    expect(getNetworkState().state.fetches).toBe(0);
    await advance(1);
    expect(getNetworkState().state.fetches).toBe(checks);
  });

  test('an app that starts without a lifecycle state starts no check on becoming active', async () => {
    // Set before the render, because the monitor reads its starting lifecycle state when it is
    // first shown. Null does not count as away.
    getDevice().setLifecycle(null);
    renderMonitor();
    await advance(0);
    getNetworkState().resetFetchCount();
    act(() => getDevice().setLifecycle('active'));
    await advance(1000);
    expect(getNetworkState().state.fetches).toBe(0);
  });
});

describe('start and close steps', () => {
  test('start subscribes to both services and checks once; close ends both', async () => {
    const monitor = renderMonitor();
    expect(getNetworkState().state.listeners).toBe(1);
    expect(getAppStateListeners().state.listeners).toBe(1);
    // Until the first check decides, the verdict is undefined, which readers can tell apart from
    // offline.
    expect(monitor.network.isConnected).toBeUndefined();
    await advance(0);
    expect(monitor.network.isConnected).toBe(true);
    expect(webHost.requests.map(request => request.url)).toEqual([`${WEB_URL}/check`]);
    monitor.unmount();
    expect(getNetworkState().state.listeners).toBe(0);
    expect(getAppStateListeners().state.listeners).toBe(0);
  });

  test('a new webUrl: running checks go stale, a fresh check runs and joins the outstanding request', async () => {
    const monitor = await settledMonitor();
    webHost.answer(503, 1000);
    const running = monitor.network.checkNetworkConnection(undefined, CONNECTED);
    await advance(10);
    const before = monitor.network.checkNetworkConnection;
    // Applies to requests sent from now on; the one already out keeps its 503, due at 10 + 990 =
    // 1000 ms.
    webHost.answer(204);
    act(() => monitor.setWebUrl('https://nate.novark.com/'));
    // The new function identity is what makes the monitor's effect close and start again, bumping
    // the counter in between.
    expect(monitor.network.checkNetworkConnection).not.toBe(before);
    // Still one listener per service: the restart ends the old subscriptions as well as adding new
    // ones.
    expect(getNetworkState().state.listeners).toBe(1);
    expect(getAppStateListeners().state.listeners).toBe(1);
    // The initial check joined the request for the earlier address, which answers 503.
    await advance(990);
    await expect(running).resolves.toBeUndefined();
    expect(webHost.requests).toHaveLength(1);
    expect(monitor.network.isConnected).toBe(true); // not reset by the restart
    // Its retry goes to the new address, with a single slash before "check".
    await advance(600);
    expect(webHost.requests.map(request => request.url)).toEqual([
      `${WEB_URL}/check`,
      'https://nate.novark.com/check',
    ]);
    expect(monitor.network.isConnected).toBe(true);
  });

  test('only the checks of the new start react to changes', async () => {
    const monitor = await settledMonitor();
    act(() => monitor.setWebUrl('https://nate.novark.com'));
    // Lets the new start's own initial check finish, so that the counts below belong to the change
    // alone.
    await advance(0);
    getNetworkState().resetFetchCount();
    webHost.reset();
    act(() => getNetworkState().change('connected'));
    await advance(0);
    expect(webHost.requests).toHaveLength(1);
  });
});

test('a burst of 100 checks within one probe sends a single request', async () => {
  const monitor = await settledMonitor();
  // The first change, at 10 ms, sends the request, which is answered at 2510 ms. The loop lasts
  // 100 × 10 = 1000 ms, and even the last Refresh, pressed at 990 ms, probes at 1390 ms, in time
  // to join.
  webHost.answer(204, 2500);
  const refreshes: Array<Promise<boolean | undefined>> = [];
  // Rotates between Refresh, a network change and a return to the foreground. As 99 is divisible
  // by 3, the final check is a Refresh, so the last collected promise belongs to the newest check.
  for (let i = 0; i < 100; i++) {
    if (i % 3 === 1) {
      act(() => getNetworkState().change('connected'));
    } else if (i % 3 === 2) {
      act(() => getDevice().setLifecycle('background'));
      act(() => getDevice().setLifecycle('active'));
    } else {
      refreshes.push(monitor.network.checkNetworkConnection(DEFAULT_DELAY_MS));
    }
    await advance(10);
  }
  expect(webHost.requests).toHaveLength(1);
  await advance(3000);
  expect(webHost.requests).toHaveLength(1);
  expect(webHost.mostInFlight).toBe(1);
  // Only the newest decides; every other check gave up without a value.
  const results = await Promise.all(refreshes);
  expect(results.slice(0, -1).every(result => result === undefined)).toBe(true);
  expect(results[results.length - 1]).toBe(true);
  expect(monitor.network.isConnected).toBe(true);
});

test('loading the root component configures the network-state service once', () => {
  // Configurations may already be on record, so only entries added after this point are compared.
  const before = getNetworkState().state.configurations.length;
  // A fresh module registry makes the app's load-time code run here even if its modules were
  // loaded before.
  jest.isolateModules(() => {
    require('../../app/App');
  });
  expect(getNetworkState().state.configurations.slice(before)).toEqual([
    { reachabilityUrl: '', reachabilityTest: expect.any(Function) },
  ]);
  const { reachabilityTest } = getNetworkState().state.configurations[before] as {
    reachabilityTest: () => Promise<boolean>;
  };
  // Returning the promise makes Jest wait for it.
  return expect(reachabilityTest()).resolves.toBe(true);
}, 30_000); // the first load of the whole app takes a while on a cold transform cache
