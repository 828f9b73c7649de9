// Secrets the page sends in every shape, through every place that writes bridge traffic or page
// data: the debug log, the local log and the simulator's traffic view. None may show one.
import { bridgeHarness } from '../../../test/helpers/bridgeHarness';
import { settle } from '../../../test/helpers/settle';
import { getLocalLog } from '../../platform/localLog';
import { Actions } from '../Actions';

type TrafficEntry = { direction: 'in' | 'out'; text: string; url?: string };
type SimulatedDevice = {
  recordBridgeTraffic(entry: TrafficEntry): void;
  state: { bridgeTraffic: TrafficEntry[] };
};
// The simulator's device is typed against the browser's DOM, which this program leaves out, so it
// is loaded untyped; it runs under Jest as it is.
const { Device } = require('../../../simulator/device/deviceState') as {
  Device: new (storage: undefined) => SimulatedDevice;
};

const SECRET = 'Zq7-secret-value';

const SHAPES: Array<[string, unknown]> = [
  ['password', { username: 'ann', password: SECRET }],
  ['any letter case', { PassWord: SECRET }],
  ...[
    'passwd',
    'pwd',
    'pass',
    'passcode',
    'pin',
    'secret',
    'token',
    'newPassword',
    'oldPassword',
  ].map((name): [string, unknown] => [name, { [name]: SECRET }]),
  ['deep inside lists', { a: { b: [[{ c: [{ password: SECRET }] }]] } }],
  ['a JSON text in a field', { session: JSON.stringify({ password: SECRET }) }],
  ['a JSON text encoded twice', { session: JSON.stringify(JSON.stringify({ pin: SECRET })) }],
  ['form text', { body: `username=ann&password=${SECRET}&remember=1` }],
  ['form text as the payload', `pwd=${SECRET}`],
  ['an address with a token', { next: `https://app.novark.com/cb?token=${SECRET}` }],
  ['a 5 kB request', { password: SECRET, note: 'n'.repeat(5000) }],
];

describe.each(SHAPES)('a secret given as %s', (_, payload) => {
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
    await settle();
    const entries = getLocalLog();
    expect(entries.length).toBeGreaterThanOrEqual(3);
    expect(JSON.stringify(entries)).not.toContain(SECRET);
    // The page is answered with its own texts, unchanged.
    expect(bridge.replies()[1]!.payload).toBe(`Rejected: ${text}`);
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
