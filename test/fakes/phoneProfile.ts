// The phone the start check's stand-in plays, and the state the fakes are set to for the same
// cases in Jest: one record both read, so that both give the shell the same answers.
import { AvailablePermissions, identifierOn } from '../../src/platform/permissionTable';
import { PHONE_VALUES } from '../../simulator/device/phone';
import { answerPermissionDialogs, getPermissions, getPhone, getPosition } from '../simulatedPhone';
import profile from './phoneProfile.json';

export const PROFILE = profile;

/** What the profile's phone reports: what both phones report, with its own. */
export function deviceInfoOf(phone: 'android' | 'ios') {
  return { ...profile.deviceInfo.both, ...profile.deviceInfo[phone] };
}

/**
 * The simulated phone's device information, locales, permissions and position, as the profile
 * has them for that phone (which must be the platform running). Permission dialogs are answered
 * as the profile's user answers them.
 */
export function setPhoneInfoToProfile(phone: 'android' | 'ios'): void {
  const { version, buildNumber, locationEnabled, model, manufacturer, systemVersion, uniqueId } =
    deviceInfoOf(phone);
  getPhone().updateReported({ model, manufacturer, systemVersion, uniqueId });
  getPhone().installApp({ version, buildNumber });
  getPhone().update({ locales: profile.locales });
  // The phone's plain values the profile gives for it (the stand-in answers the same).
  const values = deviceInfoOf(phone) as Record<string, unknown>;
  for (const name of Object.keys(PHONE_VALUES)) {
    if (name in values) {
      getPhone().update({ [name]: values[name] });
    }
  }
  const { permissions } = profile;
  const statuses = Object.fromEntries(
    Object.keys(AvailablePermissions).map(name => {
      const identifier = identifierOn(AvailablePermissions[name]!, phone, profile.android.apiLevel);
      const status = (permissions.statuses as Record<string, string>)[identifier ?? ''];
      return [name, status ?? permissions.initial];
    }),
  );
  getPermissions().update({
    permissions: { ...getPermissions().state.settings.permissions, ...statuses },
  });
  answerPermissionDialogs(permissions.dialogResult === 'granted' ? 'allow' : 'deny');
  const { coords, timestamp } = profile.position;
  getPosition().update({
    locationServices: locationEnabled,
    position: {
      kind: 'fixed',
      label: 'The profile’s',
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy,
      altitude: coords.altitude,
      altitudeAccuracy: coords.altitudeAccuracy,
      timestamp,
    },
  });
}
