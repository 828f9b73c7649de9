import { legacyStorage } from '../../platform/legacyStorage';
import type { StorageContextValue } from '../../storage/StorageProvider';
import type { SettingsMap } from '../../storage/StorageKeys';
import { StorageKeys } from '../../storage/StorageKeys';
import type { JsonValue } from '../../util/parseJson';
import { parseJson } from '../../util/parseJson';
import { hasOwn, hasValue, isList, isRecord } from '../../util/values';

type Settings = Pick<StorageContextValue, 'getValue' | 'setValue'>;

// The previous generation kept the page's local data under the same key text as we do.
export const LEGACY_LOCAL_DATA_KEY = StorageKeys.LOCAL_DATA;

/** Whether the first "getLocalData" has taken over the previous generation's local data. */
export function isLocalDataMigrated(legacyData: unknown): boolean {
  return isRecord(legacyData) && hasOwn(legacyData, 'localData') && legacyData.localData != null;
}

// A username as a field name: a text, or a number as its decimal text; anything else names nobody.
function usernameOf(user: unknown): string | undefined {
  const username = isRecord(user) ? user.username : undefined;
  return typeof username === 'string' || typeof username === 'number'
    ? String(username)
    : undefined;
}

/**
 * The migration record: `localData` 1, then a 0 flag for each previous-generation user, in list
 * order. Built from entries, so a username such as "__proto__" is a field like any other.
 */
export function buildLegacyRecord(localData: unknown): Record<string, number> {
  const users = isRecord(localData) && isList(localData.users) ? localData.users : [];
  const fields: Array<[string, number]> = [['localData', 1]];
  for (const user of users) {
    const username = usernameOf(user);
    if (username !== undefined) {
      fields.push([username, 0]);
    }
  }
  return Object.fromEntries(fields);
}

/**
 * The "getLocalData" reader: the page's local data. The first call of an installation takes over
 * what the previous generation left, marks the migration done and lists its users for the
 * credential migration; when the previous generation left nothing, what the page has stored
 * already is kept. Requests that arrive while the migration is
 * running wait for that one run and get its value: the previous store is asked once and the
 * settings are written once, however many requests a page sends at start-up.
 */
export function createLocalDataReader(): (settings: Settings) => Promise<unknown> {
  let running: Promise<unknown> | undefined;
  return settings => {
    if (isLocalDataMigrated(settings.getValue(StorageKeys.LEGACY_DATA))) {
      return Promise.resolve(settings.getValue(StorageKeys.LOCAL_DATA));
    }
    if (!running) {
      const run = migrateLocalData(settings);
      running = run;
      // Done or failed, the next request looks again: a failed run is tried afresh.
      const clear = () => {
        if (running === run) {
          running = undefined;
        }
      };
      run.then(clear, clear);
    }
    return running;
  };
}

async function migrateLocalData({ getValue, setValue }: Settings): Promise<unknown> {
  // A failure here changes no setting: the next call tries again.
  const text = await legacyStorage.getItem(LEGACY_LOCAL_DATA_KEY);
  const decoded = parseJson(text);
  const taken = hasValue(decoded);
  const legacyData = buildLegacyRecord(taken ? decoded : {});
  // The module answers across the native bridge, so with JSON-like data or nothing.
  const localData = taken ? (decoded as JsonValue) : (getValue(StorageKeys.LOCAL_DATA) ?? {});
  setValue((settings: SettingsMap): SettingsMap => ({
    ...settings,
    [StorageKeys.LEGACY_DATA]: legacyData,
    [StorageKeys.LOCAL_DATA]: localData,
  }));
  return localData;
}
