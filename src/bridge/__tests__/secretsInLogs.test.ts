// Secrets the page sends in every shape, through every place that writes bridge traffic or page
// data: the "debug" action's console line, the debug log of requests and replies, the local log,
// and the simulator's traffic view, console section, opened-address banner and engagement
// section. None may show one, and data without secrets shows as it is.
import { bridgeHarness } from '../../../test/helpers/bridgeHarness';
import { renderHandlers } from '../../../test/helpers/renderHandlers';
import { PLAIN_DATA, SECRET_SHAPES } from '../../../test/helpers/secretShapes';
import { settle } from '../../../test/helpers/settle';
import { getLocalLog, logErrorLocally } from '../../platform/localLog';
import { Actions } from '../Actions';

type TrafficEntry = { direction: 'in' | 'out'; text: string; url?: string };
type SimulatedDevice = {
  recordBridgeTraffic(entry: TrafficEntry): void;
  recordOpenedUrl(url: string, ok: boolean): void;
  state: { bridgeTraffic: TrafficEntry[]; openedUrls: Array<{ url: string }> };
};
// The simulator's device and panel are typed against the browser's DOM, which this program leaves
// out, so they are loaded untyped; they run under Jest as they are.
const { Device } = require('../../../simulator/device/deviceState') as {
  Device: new (storage: undefined) => SimulatedDevice;
};
const { consoleLines } = require('../../../simulator/panel/sections/ConsoleSection') as {
  consoleLines: (traffic: TrafficEntry[]) => Array<{ text: string }>;
};

type SimEngagement = {
  changeUser(userId: unknown, signature: unknown): void;
  logCustomEvent(name: string, properties?: Record<string, unknown>): void;
  state: {
    user: string | null;
    events: Array<{ name: string; properties?: string }>;
    calls: Array<{ text: string }>;
  };
};
const { Engagement } = require('../../../simulator/device/engagement') as {
  Engagement: new (storage: undefined) => SimEngagement;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The simulator's engagement section after the app logged an event with `payload` as its
 * properties (under one field when it is no record) and changed the user to it, with it as the
 * SDK signature too.
 */
function engagementSection(payload: unknown) {
  const engagement = new Engagement(undefined);
  const properties = isRecord(payload) ? payload : { detail: payload };
  engagement.logCustomEvent('checkout', properties);
  engagement.changeUser(payload, payload);
  return { properties, state: engagement.state };
}

const textOf = (payload: unknown) =>
  typeof payload === 'string' ? payload : JSON.stringify(payload);

/** What the "debug" action writes to the console, debug mode off as in a release build. */
async function debugLine(payload: unknown): Promise<unknown[][]> {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const bridge = await renderHandlers();
  await bridge.request('debug', payload);
  const calls = log.mock.calls.filter(call => call[0] === 'APP_DEBUG:');
  log.mockRestore();
  return calls;
}

/** The simulator's traffic view, console section and banner, after the page sent `payload`. */
function simulatorViews(payload: unknown) {
  jest.useFakeTimers();
  const device = new Device(undefined);
  device.recordBridgeTraffic({
    direction: 'in',
    text: JSON.stringify({ action: 'debug', payload }),
  });
  device.recordOpenedUrl(textOf(payload), true);
  jest.advanceTimersByTime(1000);
  jest.useRealTimers();
  return {
    traffic: device.state.bridgeTraffic.map(entry => entry.text),
    console: consoleLines(device.state.bridgeTraffic).map(line => line.text),
    banner: device.state.openedUrls.map(entry => entry.url),
  };
}

describe.each(SECRET_SHAPES)('a secret given as %s', (_, payload, SECRET) => {
  test('is masked in the "debug" action\'s console line, in every build', async () => {
    const calls = await debugLine(payload);
    expect(calls).toHaveLength(1);
    expect(JSON.stringify(calls)).not.toContain(SECRET);
  });

  test("is masked in the simulator's console section and opened-address banner", () => {
    const views = simulatorViews(payload);
    // A text the traffic view had to cut is no request the console section can read.
    expect(views.console).toHaveLength(views.traffic[0]!.includes('… (') ? 0 : 1);
    expect(views.banner).toHaveLength(1);
    expect(JSON.stringify(views)).not.toContain(SECRET);
  });

  test('is masked in the debug log of request and reply, and the page still gets it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const bridge = bridgeHarness(
      { [Actions.SAVE_CREDENTIALS]: async request => request.payload },
      { debugMessages: true },
    );
    bridge.request({ action: 'saveCredentials', id: 1, payload });
    await settle();
    expect(log).toHaveBeenCalledTimes(2);
    expect(JSON.stringify(log.mock.calls)).not.toContain(SECRET);
    expect(bridge.replies()[0]!.payload).toEqual(payload);
  });

  test('is masked in the local log: an action without handler, a handler error, a sender', async () => {
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
    const bridge = bridgeHarness({
      [Actions.SAVE_CREDENTIALS]: async () => {
        throw new Error(`Rejected: ${text}`);
      },
    });
    bridge.request({ action: payload, id: 1 });
    bridge.request({ action: 'saveCredentials', id: 2, payload });
    bridge.request({ action: 'saveCredentials', id: 3 }, `https://evil.example/?x=${SECRET}`);
    logErrorLocally(`Failed with ${text}`, payload);
    await settle();
    const entries = getLocalLog();
    expect(entries.length).toBeGreaterThanOrEqual(4);
    expect(JSON.stringify(entries)).not.toContain(SECRET);
    // The page is answered with its own texts, unchanged.
    expect(bridge.replies()[1]!.payload).toBe(`Rejected: ${text}`);
  });

  test("is masked in the simulator's engagement section: event, user and signature", () => {
    const { state } = engagementSection(payload);
    expect(state.events).toHaveLength(1);
    expect(state.calls).toHaveLength(2);
    expect(JSON.stringify(state)).not.toContain(SECRET);
  });

  test('is masked in the simulator’s traffic view', () => {
    jest.useFakeTimers();
    const device = new Device(undefined);
    const text = JSON.stringify({ action: 'saveCredentials', id: 1, payload });
    device.recordBridgeTraffic({
      direction: 'in',
      text,
      url: `https://app.novark.com/?token=${SECRET}`,
    });
    device.recordBridgeTraffic({ direction: 'out', text: text.slice(0, 40) });
    jest.advanceTimersByTime(1000);
    expect(device.state.bridgeTraffic).toHaveLength(2);
    expect(JSON.stringify(device.state.bridgeTraffic)).not.toContain(SECRET);
    jest.useRealTimers();
  });
});

describe.each(PLAIN_DATA)('data without secrets (%s) shows as it is', (_, payload) => {
  test('in the "debug" action\'s console line', async () => {
    const calls = await debugLine(payload);
    expect(calls).toEqual([
      Array.isArray(payload) ? ['APP_DEBUG:', ...payload] : ['APP_DEBUG:', payload],
    ]);
  });

  test('in the local log', () => {
    logErrorLocally(`Failed with ${textOf(payload)}`, payload);
    expect(getLocalLog()).toEqual([
      expect.objectContaining({
        message: `Failed with ${textOf(payload)}`,
        detail: textOf(payload),
      }),
    ]);
  });

  test("in the simulator's engagement section", () => {
    const { properties, state } = engagementSection(payload);
    expect(state.events).toEqual([
      expect.objectContaining({ name: 'checkout', properties: JSON.stringify(properties) }),
    ]);
    expect(state.calls.map(call => call.text)).toEqual([
      `logCustomEvent("checkout", ${JSON.stringify(properties)})`,
      `changeUser(${JSON.stringify(payload)}, {"signature":"••••••"})`,
    ]);
    expect(state.user).toBe(textOf(payload));
  });

  test("in the simulator's traffic view, console section and banner", () => {
    const views = simulatorViews(payload);
    expect(views.traffic).toEqual([JSON.stringify({ action: 'debug', payload })]);
    expect(views.console).toEqual([
      Array.isArray(payload) ? payload.map(textOf).join(' ') : textOf(payload),
    ]);
    expect(views.banner).toEqual([textOf(payload)]);
  });
});

test('what the page needs to see of its traffic stays visible', () => {
  jest.useFakeTimers();
  const device = new Device(undefined);
  device.recordBridgeTraffic({
    direction: 'in',
    text: JSON.stringify({ action: 'saveCredentials', id: 7, payload: { username: 'ann' } }),
  });
  device.recordBridgeTraffic({ direction: 'in', text: 'not json' });
  jest.advanceTimersByTime(1000);
  expect(device.state.bridgeTraffic.map(entry => entry.text)).toEqual([
    '{"action":"saveCredentials","id":7,"payload":{"username":"ann"}}',
    '[text of 8 characters]',
  ]);
  jest.useRealTimers();
});
