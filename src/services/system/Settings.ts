/** The system settings pages the page may open with "openSettings". */
export const Settings = {
  APP_SETTINGS: 'appSettings',
  LOCATION_SETTINGS: 'locationSettings',
} as const;

export type SettingsTarget = (typeof Settings)[keyof typeof Settings];

export const LOCATION_SETTINGS_INTENT = 'android.settings.LOCATION_SOURCE_SETTINGS';
