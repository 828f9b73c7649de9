// The build values tests run with. Kept apart from simulatedPhone.ts, which the setup must not
// load: it names simulations that tests replace with a jest.mock of their own library.
import { getBuildConfig } from '../simulator/device/buildConfig';

/** The build values tests run with, unless a test sets others. */
export const TEST_BUILD_VALUES: Record<string, string> = {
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

/** A build of the given values (the tests' own by default). */
export function setTestBuild(values: Record<string, string | undefined> = TEST_BUILD_VALUES): void {
  getBuildConfig().replace(values);
}
