import type { Theme } from '../../bridge-client/actions';
import { buildValue } from '../platform/buildConfig';

/** The persisted settings, in the order of the read at start. */
export const StorageKeys = {
  ENV: 'env',
  LOCAL_DATA: 'NOVARKApp/nkLoginStore',
  LEGACY_DATA: 'NKLegacyData',
  THEME: 'NOVARKApp/theme',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue | undefined };

export type SettingsMap = Record<string, unknown>;

export function defaultValues(): SettingsMap {
  return {
    [StorageKeys.ENV]: buildValue('ENV'),
    [StorageKeys.LOCAL_DATA]: {},
    [StorageKeys.LEGACY_DATA]: {},
    // The theme the page has not chosen: the system appearance decides.
    [StorageKeys.THEME]: 'SYSTEM' satisfies Theme,
  };
}
