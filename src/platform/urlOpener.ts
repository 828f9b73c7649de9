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
