import { Platform } from 'react-native';

import type { OS } from './types';

/** The phone's operating system. App code asks here and never reads Platform.OS itself. */
export function getOS(): OS {
  return Platform.OS === 'android' ? 'android' : 'ios';
}

/**
 * The Android API level the phone runs (33 for Android 13); null on iOS, or when the system does
 * not say. App code asks here and never reads Platform.Version itself.
 */
export function getAndroidApiLevel(): number | null {
  if (Platform.OS !== 'android') {
    return null;
  }
  const level: unknown = Platform.Version;
  return typeof level === 'number' && Number.isInteger(level) ? level : null;
}
