// The app's own NavigationMode module (Android) on the simulated phone: it reports the navigation
// the panel has set, in Android's own numbering, and counts how often the shell asked.
import { AndroidNavigationMode } from '../../src/platform/types';
import { getDevice, type SimNavigationMode } from '../device/deviceState';
import { Observable } from '../device/observable';
import { sharedInstance } from '../device/sharedInstance';
import { registerNativeModule } from './nativeModules';
import { strictTable } from './strict';

const NUMBERING: Record<SimNavigationMode, number> = {
  threeButton: AndroidNavigationMode.THREE_BUTTON,
  twoButton: AndroidNavigationMode.TWO_BUTTON,
  gesture: AndroidNavigationMode.GESTURE,
};

export class SimulatedNavigationMode extends Observable<{ asked: number }> {
  readonly module = strictTable('NavigationMode', 'navigationMode.ts', {
    getNavigationMode: (): number => {
      this.set({ asked: this.state.asked + 1 });
      return NUMBERING[getDevice().state.settings.navigationMode];
    },
  });

  constructor() {
    super({ asked: 0 });
  }
}

export function getNavigationModeModule(): SimulatedNavigationMode {
  return sharedInstance('__NOVARK_NAVIGATION_MODE__', () => new SimulatedNavigationMode());
}

registerNativeModule('NavigationMode', () => getNavigationModeModule().module);
