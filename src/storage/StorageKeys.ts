import type { Theme } from '../../bridge-client/actions';
import { buildValue } from '../platform/buildConfig';
import type { JsonValue } from '../util/parseJson';

/** The persisted settings, in the order of the read at start. */
export const StorageKeys = {
  ENV: 'env',
  LOCAL_DATA: 'NOVARKApp/nkLoginStore',
  LEGACY_DATA: 'NKLegacyData',
  THEME: 'NOVARKApp/theme',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** The previous generation's migration record: `localData` and a flag per user (0 or 1). */
export type LegacyData = { [field: string]: number | undefined };

/**
 * Each setting's value, stated once: what its writers put there. Decoding a stored text never
 * fails, so after a restart a setting may hold any JSON-like value (a stored "42" comes back as
 * the number 42); readers check the form before they rely on it.
 */
export type Settings = {
  /** The selected environment's name; the build's ENV (possibly none) until one is chosen. */
  [StorageKeys.ENV]: JsonValue | undefined;
  /** The page's local data, as the page gave it. */
  [StorageKeys.LOCAL_DATA]: JsonValue;
  /** The migration flags of the previous generation's users. */
  [StorageKeys.LEGACY_DATA]: LegacyData | JsonValue;
  /** The theme the page chose, or whatever else it sent as one. */
  [StorageKeys.THEME]: Theme | JsonValue;
};

/** The whole in-memory map, as an updater of the settings store receives and returns it. */
export type SettingsMap = Settings;

export function defaultValues(): Settings {
  return {
    [StorageKeys.ENV]: buildValue('ENV'),
    [StorageKeys.LOCAL_DATA]: {},
    [StorageKeys.LEGACY_DATA]: {},
    // The theme the page has not chosen: the system appearance decides.
    [StorageKeys.THEME]: 'SYSTEM' satisfies Theme,
  };
}
