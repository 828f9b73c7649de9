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
import type { Settings, StorageKey } from './StorageKeys';
import { defaultValues, StorageKeys } from './StorageKeys';

/** Takes the whole in-memory map and returns the whole new one. */
export type Updater = (settings: Settings) => Settings;

/** How a write handed to the persistent store ended; the store's error when it refused it. */
export type WriteOutcome = { written: true } | { written: false; error: unknown };

export type StorageContextValue = {
  /**
   * Writes one setting (a value that counts as none changes nothing), or the whole map through an
   * updater. Memory changes at once and the write is handed to the persistent store. In the owner
   * it returns a promise of how that write ended (a `WriteOutcome`), which never rejects; callers
   * that need not know ignore it. Outside the owner it returns its first argument.
   */
  setValue: {
    <K extends StorageKey>(key: K, value: Settings[K] | undefined): unknown;
    (updater: Updater): unknown;
  };
  /** The setting as memory holds it. */
  getValue: <K extends StorageKey>(key: K) => Settings[K];
  /** Deletes a setting; memory goes back to its default once the store has removed it. */
  removeValue: (key: StorageKey) => void;
  /**
   * Hands one setting to the persistent store and puts it in memory only once the store has
   * confirmed it, whatever the value (one that counts as none included); a refused write leaves
   * memory as it was. A confirmation that comes after a later write of the key was handed
   * changes nothing: the later write decides. Never rejects.
   */
  storeValue: <K extends StorageKey>(key: K, value: Settings[K]) => Promise<WriteOutcome>;
};

// Outside the owner every operation hands back its first argument and does nothing else (so
// getValue gives the key's text, which the root component is the only one to see).
export const StorageContext = createContext<StorageContextValue>({
  setValue: (keyOrUpdater: unknown) => keyOrUpdater,
  getValue: key => key,
  removeValue: key => key,
  storeValue: () =>
    Promise.resolve({ written: false, error: new Error('There is no settings store') }),
});

export function useStorage(): StorageContextValue {
  return useContext(StorageContext);
}

const READ_KEYS = Object.values(StorageKeys);

/** Reads the settings once, then keeps them in memory; writes go to the store without waiting. */
export async function readStoredSettings(): Promise<Settings> {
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
  // How many writes of each key have been handed to the store, so that a confirmation can tell
  // whether a later write has been handed since its own.
  const handed = useRef(new Map<string, number>());
  const hand = useCallback((key: string) => {
    const ticket = (handed.current.get(key) ?? 0) + 1;
    handed.current.set(key, ticket);
    return ticket;
  }, []);

  // Memory holds only what the read at start and the writes below put there.
  const getValue = useCallback(
    <K extends StorageKey>(key: K) => memory.current.get(key) as Settings[K],
    [],
  );

  const setValue = useCallback(
    (keyOrUpdater: unknown, value?: unknown) => {
      if (isFunction(keyOrUpdater)) {
        const next = (keyOrUpdater as Updater)(Object.fromEntries(memory.current) as Settings);
        // An absent value (a build without ENV leaves "env" so) is removed, never written as the
        // text "undefined"; so is a key the updater left out.
        const entries = Object.entries(next).filter(([, v]) => v !== undefined);
        const kept = new Set(entries.map(([k]) => k));
        const absent = [...memory.current.keys(), ...Object.keys(next)].filter(k => !kept.has(k));
        const encoded = Object.fromEntries(entries.map(([k, v]) => [k, encodeValue(v)]));
        [...kept, ...absent].forEach(hand);
        const written = persist(
          Promise.all([
            keyValueStore.setMany(encoded),
            ...[...new Set(absent)].map(k => keyValueStore.removeItem(k)),
          ]),
          'Failed to write the settings',
        );
        memory.current = new Map(entries);
        changed();
        return written;
      }
      if (typeof keyOrUpdater !== 'string' || !hasValue(value)) {
        return Promise.resolve(WRITTEN);
      }
      hand(keyOrUpdater);
      const written = persist(
        keyValueStore.setItem(keyOrUpdater, encodeValue(value)),
        `Failed to write the setting ${keyOrUpdater}`,
      );
      memory.current.set(keyOrUpdater, value);
      changed();
      return written;
    },
    [changed, hand],
  );

  const storeValue = useCallback(
    async <K extends StorageKey>(key: K, value: Settings[K]): Promise<WriteOutcome> => {
      const ticket = hand(key);
      let outcome: WriteOutcome;
      try {
        outcome = await persist(
          keyValueStore.setItem(key, encodeValue(value)),
          `Failed to write the setting ${key}`,
        );
      } catch (error) {
        // The value could not even be encoded (a record that holds itself): nothing was handed.
        outcome = { written: false, error };
      }
      if (outcome.written && handed.current.get(key) === ticket) {
        memory.current.set(key, value);
        changed();
      }
      return outcome;
    },
    [changed, hand],
  );

  const removeValue = useCallback(
    (key: StorageKey) => {
      hand(key);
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
    [changed, hand],
  );

  const value = useMemo<StorageContextValue>(
    () => ({ setValue, getValue, removeValue, storeValue }),
    // A new record on every change, so every reader re-renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [revision, setValue, getValue, removeValue, storeValue],
  );

  if (!loaded) {
    return null;
  }
  return <StorageContext.Provider value={value}>{children}</StorageContext.Provider>;
}
