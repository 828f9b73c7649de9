// The per-user flags of the LEGACY_DATA record: 0 while the user's previous-generation
// credentials may still exist, 1 once that is settled; no field for anyone else.
import type { StorageContextValue } from '../../storage/StorageProvider';
import type { SettingsMap } from '../../storage/StorageKeys';
import { StorageKeys } from '../../storage/StorageKeys';
import { hasOwn, isRecord } from '../../util/values';

export type MigrationFlag = 0 | 1;

/** Whether the previous generation's stores may still hold credentials of this user. */
export function mayHaveLegacyCredentials(
  getValue: StorageContextValue['getValue'],
  username: string,
): boolean {
  const record = getValue(StorageKeys.LEGACY_DATA);
  return isRecord(record) && hasOwn(record, username) && record[username] === 0;
}

/**
 * Sets the user's flag in the record as held when the change is made, so flags of other users
 * written in the meantime stay. Not waited for.
 */
export function setMigrationFlag(
  setValue: StorageContextValue['setValue'],
  username: string,
  flag: MigrationFlag,
): void {
  setValue((settings: SettingsMap): SettingsMap => {
    const current = settings[StorageKeys.LEGACY_DATA];
    const record = isRecord(current) ? current : {};
    // A computed key defines an own field, also for a name such as "__proto__".
    return { ...settings, [StorageKeys.LEGACY_DATA]: { ...record, [username]: flag } };
  });
}
