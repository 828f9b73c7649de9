import { Linking } from 'react-native';

/** Hands an address to the system; fails when no app can open it. */
export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url);
}
