/*
 * Hides the native launch screen with a fade, through react-native-bootsplash.
 */
import BootSplash from 'react-native-bootsplash';

export function hideSplashScreen(): Promise<void> {
  return BootSplash.hide({ fade: true });
}
