// The permissions the page may name, each with the permission service's identifier per platform,
// and the statuses the service answers. Both are written out here (rather than read from the
// library) so that loading the table never loads the library; the types keep them equal to it.
import type { AndroidPermission, IOSPermission, PermissionStatus } from 'react-native-permissions';
import type { OS, PermissionIdentifier } from './types';

/**
 * A permission's identifier on each platform. Where Android named the permission differently in
 * earlier releases, `olderAndroid` gives the identifier of the releases up to and including an API
 * level (the `android:maxSdkVersion` its manifest entry carries).
 */
export type PermissionIdentifiers = {
  ios?: IOSPermission;
  android?: AndroidPermission;
  olderAndroid?: { maxApiLevel: number; android: AndroidPermission };
};
export type { PermissionStatus };

export const AvailablePermissions: Readonly<Record<string, PermissionIdentifiers>> = {
  location: {
    ios: 'ios.permission.LOCATION_WHEN_IN_USE',
    android: 'android.permission.ACCESS_FINE_LOCATION',
  },
  camera: { ios: 'ios.permission.CAMERA', android: 'android.permission.CAMERA' },
  microphone: { ios: 'ios.permission.MICROPHONE', android: 'android.permission.RECORD_AUDIO' },
  photoLibrary: {
    ios: 'ios.permission.PHOTO_LIBRARY',
    android: 'android.permission.READ_MEDIA_IMAGES',
    // Android 13 (API 33) split storage access by media type; before it photos are read with the
    // storage permission, and the library answers "unavailable" for READ_MEDIA_IMAGES.
    olderAndroid: { maxApiLevel: 32, android: 'android.permission.READ_EXTERNAL_STORAGE' },
  },
  // The service has no identifier for notifications on either platform (it asks for them through
  // functions of their own); the row is here so that asking for them says so.
  notifications: {},
};

/**
 * The identifier of a row on the platform the phone runs, at its Android API level (null when it
 * is not known: the current identifier then applies).
 */
export function identifierOn(
  identifiers: PermissionIdentifiers,
  os: OS,
  androidApiLevel: number | null,
): PermissionIdentifier | undefined {
  const older = identifiers.olderAndroid;
  if (
    os === 'android' &&
    older &&
    androidApiLevel !== null &&
    androidApiLevel <= older.maxApiLevel
  ) {
    return older.android;
  }
  return identifiers[os];
}

export const RESULTS = {
  UNAVAILABLE: 'unavailable',
  BLOCKED: 'blocked',
  DENIED: 'denied',
  GRANTED: 'granted',
  LIMITED: 'limited',
} as const satisfies Record<string, PermissionStatus>;
