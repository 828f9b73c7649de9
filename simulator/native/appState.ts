// React Native's AppState as the simulated phone reports it: the app's lifecycle is the device's
// (driven from the panel, and by a back press nothing handles), not the browser tab's visibility.
import { getDevice, type AppLifecycle } from '../device/deviceState';
import { sharedInstance } from '../device/sharedInstance';
import { DeviceEvents } from './deviceEvents';
import { strictTable } from './strict';

/** The shell's lifecycle listeners. */
export function getAppStateListeners(): DeviceEvents<AppLifecycle> {
  return sharedInstance(
    '__NOVARK_APP_STATE__',
    () => new DeviceEvents<AppLifecycle>(state => state.lifecycle.state),
  );
}

export const AppState = strictTable('AppState', 'appState.ts', {
  get currentState(): AppLifecycle {
    return getDevice().state.lifecycle.state;
  },
  isAvailable: true,
  addEventListener(type: string, listener: (state: AppLifecycle) => void): { remove(): void } {
    if (type !== 'change') {
      throw new Error(
        `AppState: the simulated phone has no "${type}" event; add it to simulator/native/appState.ts`,
      );
    }
    return getAppStateListeners().add(state => listener(state));
  },
});

export default AppState;
