import { getDevice } from '../../simulator/device/deviceState';
import type { OS } from './types';

// In the simulator the answer is the phone chosen in the control panel, never "web".
export function getOS(): OS {
  return getDevice().state.settings.platform;
}
