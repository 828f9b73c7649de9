// The engagement client is initialised from the build's key and endpoint before its first call,
// once, with the key of the platform it runs on; a build without them never initialises it.
import type { fakeBraze as FakeBraze } from '../../../test/fakes/braze';
import type { BrazeClient } from '../brazeTypes';
import type { LocalLogEntry } from '../localLog';

type Loaded = { client: BrazeClient; braze: typeof FakeBraze; log: () => LocalLogEntry[] };

// The wrapper initialises once per run: each test loads it afresh, with the build values given,
// and reads the fakes of that same load (a lazy require inside the wrapper finds them too).
function loadWrapper(os: 'android' | 'ios', values: Record<string, string>): Loaded {
  jest.resetModules();
  require('../../../test/simulatedPhone').choosePlatform(os);
  Object.assign(require('../../../test/fakes/config').fakeConfig, values);
  return {
    client: require('../braze').getBrazeClient(),
    braze: require('../../../test/fakes/braze').fakeBraze,
    log: require('../localLog').getLocalLog,
  };
}

const KEYS = {
  BRAZE_ANDROID_API_KEY: 'android-key',
  BRAZE_IOS_API_KEY: 'ios-key',
  BRAZE_ENDPOINT: 'sdk.example.braze.eu',
};

test.each([
  ['android', 'android-key'],
  ['ios', 'ios-key'],
] as const)('on %s the first call initialises the client with %s, once', (os, key) => {
  const { client, braze } = loadWrapper(os, KEYS);
  expect(braze.initializations()).toEqual([]);

  client.logCustomEvent('opened_orders');
  client.changeUser('user-42', null);
  expect(braze.initializations()).toEqual([[key, 'sdk.example.braze.eu']]);
  expect(braze.calls().map(call => call.method)).toEqual(['logCustomEvent', 'changeUser']);
});

test.each([
  [
    'no key for the platform',
    { BRAZE_ENDPOINT: 'sdk.example.braze.eu', BRAZE_ANDROID_API_KEY: 'a' },
  ],
  ['no endpoint', { BRAZE_IOS_API_KEY: 'ios-key' }],
])('with %s the client is never initialised, and the log says which values', (_, values) => {
  const { client, braze, log } = loadWrapper('ios', values);

  client.logCustomEvent('opened_orders');
  expect(braze.initializations()).toEqual([]);
  expect(braze.calls().map(call => call.method)).toEqual(['logCustomEvent']);
  expect(log()).toEqual([
    expect.objectContaining({
      message: 'The engagement service is not configured in this build',
      detail: expect.stringContaining('BRAZE_IOS_API_KEY or BRAZE_ENDPOINT'),
    }),
  ]);
});
