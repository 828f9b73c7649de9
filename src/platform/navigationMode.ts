import { getNativeNavigationMode } from './NativeNavigationMode';

/**
 * The system navigation mode now in force (see `AndroidNavigationMode`), from the app's own
 * Android module. Fails with an error naming the module when the build lacks it. The answer stays
 * `unknown` until its reader has checked it.
 */
export function getNavigationMode(): unknown {
  const module = getNativeNavigationMode();
  if (typeof module?.getNavigationMode !== 'function') {
    throw new Error('The native module NavigationMode is not available');
  }
  return module.getNavigationMode();
}
