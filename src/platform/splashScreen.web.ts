/*
 * Clears the simulated phone's splash flag synchronously, returning an already resolved promise.
 */
import { getDevice } from '../../simulator/device/deviceState';

export function hideSplashScreen(): Promise<void> {
  getDevice().setSplashVisible(false);
  return Promise.resolve();
}
