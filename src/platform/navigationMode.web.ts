import { getDevice } from '../../simulator/device/deviceState';
import { AndroidNavigationMode } from './types';

// The simulated phone's navigation mode is set in the control panel.
export function getNavigationMode(): unknown {
  return getDevice().state.settings.navigationMode === 'gesture'
    ? AndroidNavigationMode.GESTURE
    : AndroidNavigationMode.THREE_BUTTON;
}
