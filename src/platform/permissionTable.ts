// The permissions the page may name, each with the permission service's identifier per platform,
// and the statuses the service answers. Both are written out here (rather than read from the
// library) so that loading the table never loads the library; the types keep them equal to it.
import type { AndroidPermission, IOSPermission, PermissionStatus } from 'react-native-permissions';

export type PermissionIdentifiers = { ios?: IOSPermission; android?: AndroidPermission };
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
  },
  // The service has no identifier for notifications on either platform (it asks for them through
  // functions of their own); the row is here so that asking for them says so.
  notifications: {},
};

export const RESULTS = {
  UNAVAILABLE: 'unavailable',
  BLOCKED: 'blocked',
  DENIED: 'denied',
  GRANTED: 'granted',
  LIMITED: 'limited',
} as const satisfies Record<string, PermissionStatus>;
