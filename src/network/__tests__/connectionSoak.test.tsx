// A seeded soak of the connection monitor under fake timers: random network changes, lifecycle
// changes, Refresh presses, web host answers and delays, state fetch failures and web address
// changes, with the monitor's promises checked after every step. An unhandled rejection fails the
// test by Jest's own rule; the test's name carries the seed. SOAK_SEED=<n> replays a seed,
// SOAK_EVENTS=<n> sets the number of events.
import { act } from '@testing-library/react-native';
import { advance, renderMonitor } from '../../../test/helpers/renderMonitor';
import type { Monitor } from '../checkNetworkConnection';
import { checkNetworkConnection } from '../checkNetworkConnection';
import { DEFAULT_DELAY_MS } from '../NetworkContext';
import type { SimNetwork, SimWebHostStatus } from '../../../test/simulatedPhone';
import { getNetworkState, webHost } from '../../../test/simulatedPhone';
import { getDevice } from '../../../test/simulatedPhone';

// Every check the monitor runs goes through here, so the soak sees each check's number, its
// writes of isConnected and its result, also for the checks the monitor starts by itself.
jest.mock('../checkNetworkConnection', () => {
  const actual = jest.requireActual('../checkNetworkConnection');
  return { ...actual, checkNetworkConnection: jest.fn(actual.checkNetworkConnection) };
});
const { checkNetworkConnection: realCheck } = jest.requireActual<
  typeof import('../checkNetworkConnection')
>('../checkNetworkConnection');

type CheckRecord = {
  /** Its request number, or undefined when it was refused because the monitor was closed. */
  request: number | undefined;
  step: number;
  settled: boolean;
  result?: boolean;
  rejected?: unknown;
  fetchFailed: boolean;
  writes: boolean[];
};

const EVENTS = Number(process.env.SOAK_EVENTS ?? 10_000);
const SEEDS = process.env.SOAK_SEED ? [Number(process.env.SOAK_SEED)] : [20261223];
/** Longer than any check can last: its delay, four probes at the time-out and three pauses. */
const QUIET_MS = 20_000;

function random(seed: number) {
  // Park and Miller's minimal standard generator: plain arithmetic, the same run for a seed.
  let state = (Math.abs(Math.floor(seed)) % 2147483646) + 1;
  const next = () => {
    state = (state * 48271) % 2147483647;
    return (state - 1) / 2147483646;
  };
  return {
    next,
    pick: <T,>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!,
  };
}

const STATES: readonly SimNetwork[] = ['connected', 'connected', 'disconnected', 'undetermined'];
const ANSWERS: readonly SimWebHostStatus[] = [200, 204, 204, 404, 500, 503, 'none', 'refused'];
const DELAYS = [0, 0, 50, 300, 1000, 2500, 3500];
const WEB_URLS = [
  'https://app.novark.com',
  'https://app.novark.com/',
  'https://nate.novark.com//',
  '',
];
const LIFECYCLE = ['active', 'inactive', 'background'] as const;
const PAUSES = [0, 0, 1, 10, 100, 399, 400, 600, 1000, 3000];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function soak(seed: number) {
  const rng = random(seed);
  const checks: CheckRecord[] = [];
  const problems: string[] = [];
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  let step = 0;
  let lastSet: boolean | undefined;

  jest.mocked(checkNetworkConnection).mockImplementation((monitor, delayMs, state) => {
    const record: CheckRecord = {
      request: undefined,
      step,
      settled: false,
      fetchFailed: false,
      writes: [],
    };
    const traced: Monitor = {
      ...monitor,
      fetchState: () => {
        const fetched = monitor.fetchState();
        fetched.catch(() => (record.fetchFailed = true));
        return fetched;
      },
      setIsConnected: value => {
        const newest = monitor.counter.current === record.request && monitor.mounted.current;
        if (!newest && !(value === false && record.fetchFailed)) {
          problems.push(
            `check ${record.request} (of step ${record.step}) set ${value} at step ${step}, ` +
              `but check ${monitor.counter.current} is the newest`,
          );
        }
        record.writes.push(value);
        lastSet = value;
        monitor.setIsConnected(value);
      },
    };
    const before = monitor.counter.current;
    const running = realCheck(traced, delayMs, state);
    record.request = monitor.counter.current === before ? undefined : monitor.counter.current;
    running.then(
      result => Object.assign(record, { settled: true, result }),
      error => Object.assign(record, { settled: true, rejected: error }),
    );
    checks.push(record);
    return running;
  });

  const monitor = renderMonitor(WEB_URLS[0]);
  const verify = () => {
    if (webHost.mostInFlight > 1) {
      problems.push(`${webHost.mostInFlight} reachability requests were in flight at once`);
    }
    for (const record of checks) {
      if (record.rejected !== undefined) {
        problems.push(`check ${record.request} failed: ${String(record.rejected)}`);
      }
      if (record.settled) {
        const expected = record.result === undefined ? [] : [record.result];
        if (JSON.stringify(record.writes) !== JSON.stringify(expected)) {
          problems.push(
            `check ${record.request} completed with ${record.result} after writing ` +
              JSON.stringify(record.writes),
          );
        }
        if (![true, false, undefined].includes(record.result)) {
          problems.push(`check ${record.request} completed with ${String(record.result)}`);
        }
      }
    }
    if (monitor.network.isConnected !== lastSet) {
      problems.push(`isConnected is ${monitor.network.isConnected}, but was last set ${lastSet}`);
    }
  };

  try {
    await advance(0);
    for (step = 1; step <= EVENTS && problems.length === 0; step++) {
      const roll = rng.next();
      if (roll < 0.25) {
        const state = rng.pick(STATES);
        getNetworkState().drift(state);
        act(() => getNetworkState().change(state));
      } else if (roll < 0.32) {
        getNetworkState().drift(rng.pick(STATES)); // drifts without a change event
      } else if (roll < 0.47) {
        act(() => getDevice().setLifecycle(rng.pick(LIFECYCLE)));
      } else if (roll < 0.62) {
        void monitor.network.checkNetworkConnection(DEFAULT_DELAY_MS); // Refresh
      } else if (roll < 0.82) {
        webHost.answer(rng.pick(ANSWERS), rng.pick(DELAYS));
      } else if (roll < 0.87) {
        getNetworkState().failFetches(1);
      } else if (roll < 0.9) {
        act(() => monitor.setWebUrl(rng.pick(WEB_URLS)));
      }
      // (the rest of the rolls: time passes only)
      await advance(rng.pick(PAUSES));
      verify();
      if (step % 2000 === 0 || step === EVENTS) {
        await advance(QUIET_MS);
        verify();
        const open = checks.filter(record => !record.settled);
        if (open.length > 0) {
          problems.push(`${open.length} checks never completed (first: ${open[0]!.request})`);
        }
        if (webHost.inFlight() !== 0 || jest.getTimerCount() !== 0) {
          problems.push(`${jest.getTimerCount()} timers and ${webHost.inFlight()} requests left`);
        }
        checks.length = 0;
      }
    }
  } finally {
    log.mockRestore();
    monitor.unmount();
  }
  if (problems.length > 0) {
    throw new Error(`soak seed ${seed} failed at step ${step - 1}:\n${problems.join('\n')}`);
  }
  return step - 1;
}

// About 4 s for 10,000 events on its own; allow for a busy machine.
const TIMEOUT_MS = Math.max(120_000, EVENTS * 12);

test.each(SEEDS)(
  `seed %i: ${EVENTS} events`,
  async seed => {
    await expect(soak(seed)).resolves.toBe(EVENTS);
  },
  TIMEOUT_MS,
);
