import { NativeModules } from 'react-native';

type NavigationModeModule = { getNavigationMode?: () => unknown };

/**
 * The system navigation mode now in force (see `AndroidNavigationMode`), from the app's own
 * Android module. Fails with an error naming the module when the build lacks it.
 */
export function getNavigationMode(): unknown {
  const module = NativeModules.NavigationMode as NavigationModeModule | undefined;
  if (typeof module?.getNavigationMode !== 'function') {
    throw new Error('The native module NavigationMode is not available');
  }
  return module.getNavigationMode();
}
