import { getNativeNavigationMode } from './NativeNavigationMode';
import { moduleMethod } from './nativeModule';

/**
 * The system navigation mode now in force (see `AndroidNavigationMode`), from the app's own
 * Android module. Fails with an error naming the module when the build lacks it. The answer stays
 * `unknown` until its reader has checked it.
 */
export function getNavigationMode(): unknown {
  return moduleMethod('NavigationMode', getNativeNavigationMode, 'getNavigationMode')();
}
