// Build values for tests: a plain record the tests may change.
import { registerReset } from './resets';
import { strictLibrary } from './strictLibrary';

export const fakeConfig: Record<string, string | undefined> = {};

export const DEFAULT_TEST_CONFIG: Record<string, string> = {
  ENV: 'prod',
  DEBUG_MODE: 'false',
  DEBUG_MESSAGES: 'false',
  FOURTHLINE_VERSION: '2.4.0',
  BASE_PATH: 'app',
  PROD_WEB_URL: 'https://app.novark.com',
  NATE_WEB_URL: 'https://nate.novark.com',
  QIT_WEB_URL: 'https://qit.novark.com/',
  LOCAL_WEB_URL: 'http://localhost:5173/webapp',
};

export function resetFakeConfig(values: Record<string, string | undefined> = DEFAULT_TEST_CONFIG) {
  for (const key of Object.keys(fakeConfig)) {
    delete fakeConfig[key];
  }
  Object.assign(fakeConfig, values);
}

resetFakeConfig();

export default fakeConfig;

registerReset(() => resetFakeConfig());

/** What the shell gets for react-native-config: this table and nothing else. */
export const library = strictLibrary('react-native-config', { default: fakeConfig });
