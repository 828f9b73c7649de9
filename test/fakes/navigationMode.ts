// The app's NavigationMode native module, as a test sets it: the mode it reports, or its absence.
import { NativeModules } from 'react-native';
import { AndroidNavigationMode } from '../../src/platform/types';
import { registerReset } from './resets';

let mode: number = AndroidNavigationMode.GESTURE;

export const NavigationMode = {
  getNavigationMode: jest.fn(() => mode),
};

const modules = NativeModules as Record<string, unknown>;

export const fakeNavigationMode = {
  set(next: number) {
    mode = next;
  },
  /** Takes the module out, as a phone build without it would be. */
  remove() {
    delete modules.NavigationMode;
  },
  reset() {
    mode = AndroidNavigationMode.GESTURE;
    modules.NavigationMode = NavigationMode;
  },
};

fakeNavigationMode.reset();

registerReset(() => fakeNavigationMode.reset());
