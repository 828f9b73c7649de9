// The engagement client is initialised from the build's key and endpoint before its first call,
// once, with the key of the platform it runs on; a build without them never initialises it.
import { getEngagement } from '../../../test/simulatedPhone';
import type { BrazeClient } from '../brazeTypes';
import type { LocalLogEntry } from '../localLog';

type Loaded = { client: BrazeClient; log: () => LocalLogEntry[] };

// The wrapper initialises once per run: each test loads it afresh, with the build values given.
function loadWrapper(os: 'android' | 'ios', values: Record<string, string>): Loaded {
  jest.resetModules();
  require('../../../test/simulatedPhone').choosePlatform(os);
  require('../../../test/simulatedPhone').getBuildConfig().update(values);
  return {
    client: require('../braze').getBrazeClient(),
    log: require('../localLog').getLocalLog,
  };
}

const initializations = () =>
  getEngagement().state.initializations.map(({ apiKey, endpoint }) => [apiKey, endpoint]);

/** The client's calls other than its initialisation, oldest first. */
const calls = () =>
  getEngagement()
    .state.calls.map(call => call.text.slice(0, call.text.indexOf('(')))
    .filter(method => method !== 'initialize');

const KEYS = {
  BRAZE_ANDROID_API_KEY: 'android-key',
  BRAZE_IOS_API_KEY: 'ios-key',
  BRAZE_ENDPOINT: 'sdk.example.braze.eu',
};

test.each([
  ['android', 'android-key'],
  ['ios', 'ios-key'],
] as const)('on %s the first call initialises the client with %s, once', (os, key) => {
  const { client } = loadWrapper(os, KEYS);
  expect(initializations()).toEqual([]);

  client.logCustomEvent('opened_orders');
  client.changeUser('user-42', null);
  expect(initializations()).toEqual([[key, 'sdk.example.braze.eu']]);
  expect(calls()).toEqual(['logCustomEvent', 'changeUser']);
});

test.each([
  [
    'no key for the platform',
    { BRAZE_ENDPOINT: 'sdk.example.braze.eu', BRAZE_ANDROID_API_KEY: 'a' },
  ],
  ['no endpoint', { BRAZE_IOS_API_KEY: 'ios-key' }],
])('with %s the client is never initialised, and the log says which values', (_, values) => {
  const { client, log } = loadWrapper('ios', values);

  client.logCustomEvent('opened_orders');
  expect(initializations()).toEqual([]);
  expect(calls()).toEqual(['logCustomEvent']);
  expect(log()).toEqual([
    expect.objectContaining({
      message: 'The engagement service is not configured in this build',
      detail: expect.stringContaining('BRAZE_IOS_API_KEY or BRAZE_ENDPOINT'),
    }),
  ]);
});
