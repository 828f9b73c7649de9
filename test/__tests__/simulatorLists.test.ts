// The simulated phone's lists under a page that floods the bridge: the traffic view and the local
// log keep the newest entries in order, and the traffic view is redrawn less often meanwhile.

type SimulatedDevice = {
  updateSettings(change: { recordBridgeTraffic: boolean }): void;
  recordBridgeTraffic(entry: { direction: 'in' | 'out'; text: string }): void;
  log(message: string, detail?: string): void;
  clearBridgeTraffic(): void;
  state: { bridgeTraffic: Array<{ text: string }>; log: Array<{ message: string }> };
};
// The simulator's device is typed against the browser's DOM, which this program leaves out, so it
// is loaded untyped; it runs under Jest as it is.
const { Device } = require('../../simulator/device/deviceState') as {
  Device: new (storage: undefined) => SimulatedDevice;
};

function recordingDevice(): SimulatedDevice {
  const device = new Device(undefined);
  device.updateSettings({ recordBridgeTraffic: true });
  return device;
}

const text = (i: number) => JSON.stringify({ action: 'setTheme', id: `r${i}`, payload: '' });
const ids = (device: SimulatedDevice) =>
  device.state.bridgeTraffic.map(entry => JSON.parse(entry.text).id);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a flood keeps the newest 200 texts in order, and the next batch waits 500 ms', () => {
  const device = recordingDevice();
  for (let i = 0; i < 1000; i++) {
    device.recordBridgeTraffic({ direction: 'in', text: text(i) });
  }
  jest.advanceTimersByTime(100);
  expect(ids(device)).toEqual(Array.from({ length: 200 }, (_, n) => `r${800 + n}`));

  device.recordBridgeTraffic({ direction: 'out', text: text(1000) });
  jest.advanceTimersByTime(499);
  expect(ids(device)).not.toContain('r1000');
  jest.advanceTimersByTime(1);
  expect(ids(device).slice(-2)).toEqual(['r999', 'r1000']);
  expect(ids(device)).toHaveLength(200);
});

test('light traffic is shown after 100 ms, also once a flood is over', () => {
  const device = recordingDevice();
  for (let i = 0; i < 300; i++) {
    device.recordBridgeTraffic({ direction: 'in', text: text(i) });
  }
  jest.advanceTimersByTime(100);
  // The batch after the flood waits the longer time; a batch of a few texts ends it.
  device.recordBridgeTraffic({ direction: 'in', text: text(300) });
  jest.advanceTimersByTime(500);
  device.recordBridgeTraffic({ direction: 'in', text: text(301) });
  jest.advanceTimersByTime(100);
  expect(ids(device).slice(-2)).toEqual(['r300', 'r301']);
});

test('texts waiting to be shown when the traffic is cleared do not show after the clear', () => {
  const device = recordingDevice();
  for (let i = 0; i < 300; i++) {
    device.recordBridgeTraffic({ direction: 'in', text: text(i) });
  }
  jest.advanceTimersByTime(100);
  device.recordBridgeTraffic({ direction: 'in', text: text(300) });
  device.clearBridgeTraffic();
  jest.advanceTimersByTime(1000);
  expect(ids(device)).toEqual([]);
  // Recording goes on after the clear, at the light-traffic pace.
  device.recordBridgeTraffic({ direction: 'in', text: text(301) });
  jest.advanceTimersByTime(100);
  expect(ids(device)).toEqual(['r301']);
});

test('nothing is recorded while recording is off', () => {
  const device = new Device(undefined);
  device.updateSettings({ recordBridgeTraffic: false });
  device.recordBridgeTraffic({ direction: 'in', text: text(0) });
  jest.advanceTimersByTime(1000);
  expect(device.state.bridgeTraffic).toEqual([]);
});

test('a turn of 1,000 log entries shows the newest 200, in order, after the turn', () => {
  const device = new Device(undefined);
  device.log('before');
  jest.advanceTimersByTime(0);
  for (let i = 0; i < 1000; i++) {
    device.log(`entry ${i}`);
  }
  expect(device.state.log.map(entry => entry.message)).toEqual(['before']);
  jest.advanceTimersByTime(0);
  expect(device.state.log.map(entry => entry.message)).toEqual(
    Array.from({ length: 200 }, (_, n) => `entry ${800 + n}`),
  );
});
