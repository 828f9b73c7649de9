import { Linking } from 'react-native';

/** Hands an address to the system; fails when no app can open it. */
export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url);
}

/** The address the app was launched with, or null when it was started without one. */
export function getInitialURL(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** Addresses the system hands to the running app; returns the remove operation. */
export function subscribeIncomingUrls(listener: (url: unknown) => void): () => void {
  const subscription = Linking.addEventListener('url', (event: { url?: unknown }) =>
    listener(event?.url),
  );
  return () => subscription.remove();
}

/** Opens the app's own page in the system settings. */
export function openSettings(): Promise<void> {
  return Linking.openSettings();
}

/** Sends an Android intent by its action name (Android only). */
export function sendIntent(action: string): Promise<void> {
  return Linking.sendIntent(action);
}
