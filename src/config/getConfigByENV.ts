/*
 * Collects the build values of one environment into a record. Only the web address is looked up by
 * the name: 'qit' reads QIT_WEB_URL, while the other build values have fixed keys. A name that is
 * not a string gives no web address.
 */
import { buildValue } from '../platform/buildConfig';

export type Config = {
  ENV: unknown;
  DEBUG_MODE: string | undefined;
  DEBUG_MESSAGES: string | undefined;
  FOURTHLINE_VERSION: string | undefined;
  WEB_URL: string | undefined;
  BASE_PATH: string | undefined;
};

/** The configuration of one environment, from the build values. Pure. */
export function getConfigByENV(name: unknown): Config {
  const webUrlKey = typeof name === 'string' ? `${name.toUpperCase()}_WEB_URL` : undefined;
  return {
    ENV: name,
    DEBUG_MODE: buildValue('DEBUG_MODE'),
    DEBUG_MESSAGES: buildValue('DEBUG_MESSAGES'),
    FOURTHLINE_VERSION: buildValue('FOURTHLINE_VERSION'),
    WEB_URL: webUrlKey === undefined ? undefined : buildValue(webUrlKey),
    BASE_PATH: buildValue('BASE_PATH'),
  };
}
