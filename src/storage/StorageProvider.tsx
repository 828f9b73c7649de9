import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { keyValueStore } from '../platform/keyValueStore';
import { logErrorLocally } from '../platform/localLog';
import { hasOwn, hasValue, isFunction } from '../util/values';
import { decodeValue, encodeValue } from './encoding';
import type { SettingsMap } from './StorageKeys';
import { defaultValues, StorageKeys } from './StorageKeys';

type Updater = (map: SettingsMap) => SettingsMap;

/** How a write handed to the persistent store ended; the store's error when it refused it. */
export type WriteOutcome = { written: true } | { written: false; error: unknown };

export type StorageContextValue = {
  /**
   * Changes memory at once and hands the write to the persistent store. In the owner it returns a
   * promise of how that write ended, which never rejects; callers that need not know ignore it.
   */
  setValue: (keyOrUpdater: unknown, value?: unknown) => unknown;
  getValue: (key: string) => unknown;
  removeValue: (key: string) => unknown;
};

// Outside the owner every operation hands back its first argument and does nothing else.
export const StorageContext = createContext<StorageContextValue>({
  setValue: keyOrUpdater => keyOrUpdater,
  getValue: key => key,
  removeValue: key => key,
});

export function useStorage(): StorageContextValue {
  return useContext(StorageContext);
}

const READ_KEYS = Object.values(StorageKeys);

/** Reads the settings once, then keeps them in memory; writes go to the store without waiting. */
export async function readStoredSettings(): Promise<SettingsMap> {
  const settings = defaultValues();
  try {
    const stored = await keyValueStore.getMany(READ_KEYS);
    for (const key of READ_KEYS) {
      const text = stored[key];
      if (typeof text === 'string') {
        settings[key] = decodeValue(text);
      }
    }
  } catch (error) {
    // The defaults stay in force; the user is not bothered with it.
    logErrorLocally('Failed to read the stored settings', error);
  }
  return settings;
}

const WRITTEN: WriteOutcome = { written: true };

function persist(operation: Promise<unknown>, what: string): Promise<WriteOutcome> {
  return operation.then(
    () => WRITTEN,
    error => {
      logErrorLocally(what, error);
      return { written: false, error };
    },
  );
}

/** Whether what `setValue` returned tells of a write the persistent store refused. */
export function isRefusedWrite(outcome: unknown): outcome is { written: false; error: unknown } {
  return (
    typeof outcome === 'object' &&
    outcome !== null &&
    (outcome as { written?: unknown }).written === false
  );
}

export function StorageProvider({ children }: { children?: React.ReactNode }) {
  const memory = useRef<Map<string, unknown>>(new Map());
  const [loaded, setLoaded] = useState(false);
  const [revision, setRevision] = useState(0);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) {
      return;
    }
    started.current = true;
    // The read never fails: a failed one gives the defaults.
    void readStoredSettings().then(settings => {
      memory.current = new Map(Object.entries(settings));
      setLoaded(true);
    });
  }, []);

  const changed = useCallback(() => setRevision(r => r + 1), []);

  const getValue = useCallback((key: string) => memory.current.get(key), []);

  const setValue = useCallback(
    (keyOrUpdater: unknown, value?: unknown) => {
      if (isFunction(keyOrUpdater)) {
        const next = (keyOrUpdater as Updater)(Object.fromEntries(memory.current));
        const entries = Object.entries(next);
        const encoded = Object.fromEntries(entries.map(([k, v]) => [k, encodeValue(v)]));
        const written = persist(keyValueStore.setMany(encoded), 'Failed to write the settings');
        memory.current = new Map(entries);
        changed();
        return written;
      }
      if (typeof keyOrUpdater !== 'string' || !hasValue(value)) {
        return Promise.resolve(WRITTEN);
      }
      const written = persist(
        keyValueStore.setItem(keyOrUpdater, encodeValue(value)),
        `Failed to write the setting ${keyOrUpdater}`,
      );
      memory.current.set(keyOrUpdater, value);
      changed();
      return written;
    },
    [changed],
  );

  const removeValue = useCallback(
    (key: string) => {
      keyValueStore.removeItem(key).then(
        () => {
          const defaults = defaultValues();
          if (hasOwn(defaults, key)) {
            memory.current.set(key, defaults[key]);
          } else {
            memory.current.delete(key);
          }
          changed();
        },
        error => logErrorLocally(`Failed to remove the setting ${key}`, error),
      );
    },
    [changed],
  );

  const value = useMemo<StorageContextValue>(
    () => ({ setValue, getValue, removeValue }),
    // A new record on every change, so every reader re-renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [revision, setValue, getValue, removeValue],
  );

  if (!loaded) {
    return null;
  }
  return <StorageContext.Provider value={value}>{children}</StorageContext.Provider>;
}
