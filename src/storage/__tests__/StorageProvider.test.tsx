/*
 * Exercises the settings store from its read at start through single writes, updaters and
 * removals, comparing two places throughout: the provider's memory, seen through storage(), and
 * the simulated phone's persistent store. Writes change memory at once and reach the store later,
 * whereas a removal changes memory only after the store has confirmed it. Tests therefore settle
 * before they look at the store, and prepare stored texts before rendering, since a provider reads
 * just once. Failures are switched on per operation, after the start unless the read itself is
 * meant to fail.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { renderStorage } from '../../../test/helpers/renderStorage';
import { settle } from '../../../test/helpers/settle';
import { getLocalLog } from '../../platform/localLog';
import type { StorageContextValue } from '../StorageProvider';
import { StorageProvider } from '../StorageProvider';
import type { Settings } from '../StorageKeys';
import { getBuildConfig, getKvStore } from '../../../test/simulatedPhone';

/**
 * Written out instead of taken from StorageKeys: a changed key text would leave values already
 * stored on a phone unread, and these tests would then fail.
 */
const THEME = 'NOVARKApp/theme';
const LOCAL = 'NOVARKApp/nkLoginStore';

// The store also copes with what its types rule out (keys outside the settings, a key that is no
// text): these tests reach it the way an untyped caller would.
type Untyped = {
  setValue: (key: unknown, value?: unknown) => void;
  getValue: (key: string) => unknown;
  removeValue: (key: string) => void;
};
/**
 * The cast changes the types alone; the calls still reach the real provider functions and their
 * checks at run time.
 */
const untyped = (storage: StorageContextValue) => storage as unknown as Untyped;

describe('reading at start', () => {
  test('shows nothing inside until the stored settings have been read', async () => {
    // Keeps the read pending, so the state before loading can be observed for as long as the test
    // needs.
    getKvStore().holdReads();
    render(
      <StorageProvider>
        <Text testID="inside">inside</Text>
      </StorageProvider>,
    );
    await act(async () => {});
    expect(screen.queryByTestId('inside')).toBeNull();
    await act(async () => getKvStore().releaseReads());
    expect(screen.getByTestId('inside')).toBeTruthy();
    // The whole request list is compared, so a second read or a write during start would fail
    // here, as would another key order.
    expect(getKvStore().state.requests).toEqual([
      {
        operation: 'getMany',
        keys: ['env', 'NOVARKApp/nkLoginStore', 'NKLegacyData', 'NOVARKApp/theme'],
      },
    ]);
  });

  test('an empty store gives the defaults', async () => {
    const { storage } = await renderStorage();
    // This default is not a constant of the storage code: defaultValues takes it from the build's
    // ENV, which the simulated build sets to "prod".
    expect(storage().getValue('env')).toBe('prod');
    expect(storage().getValue(THEME)).toBe('SYSTEM');
    expect(storage().getValue(LOCAL)).toEqual({});
    expect(storage().getValue('NKLegacyData')).toEqual({});
  });

  test('stored texts are decoded, and keys outside the settings are not read', async () => {
    // A text that is not JSON, such as "qit", decodes to itself, while the JSON text below becomes
    // a record.
    getKvStore().put('env', 'qit');
    getKvStore().put(LOCAL, '{"user":"ann"}');
    getKvStore().put(THEME, 'DARK');
    getKvStore().put('other', 'x');
    const { storage } = await renderStorage();
    expect(storage().getValue('env')).toBe('qit');
    expect(storage().getValue(LOCAL)).toEqual({ user: 'ann' });
    expect(storage().getValue(THEME)).toBe('DARK');
    expect(storage().getValue('NKLegacyData')).toEqual({});
    expect(untyped(storage()).getValue('other')).toBeUndefined();
  });

  test('a failed read leaves the defaults in force and still shows the content', async () => {
    getKvStore().put(THEME, 'DARK');
    // The defaults are built before the read is awaited, so a rejected read returns them whole:
    // the stored DARK is never seen and the theme stays SYSTEM.
    getKvStore().setFailure('getMany', true);
    const { storage } = await renderStorage();
    expect(storage().getValue(THEME)).toBe('SYSTEM');
    expect(getLocalLog().map(entry => entry.message)).toContain(
      'Failed to read the stored settings',
    );
  });
});

describe('setValue with a key and a value', () => {
  test('memory holds the value itself at once; the store gets its encoding', async () => {
    const { storage, renders } = await renderStorage();
    // Taken after loading, so that the renders of the start do not count. The write raises the
    // provider's revision, which makes a new context record and re-renders its readers.
    const before = renders();
    act(() => {
      storage().setValue(LOCAL, { user: 'ann', n: 1 });
    });
    expect(storage().getValue(LOCAL)).toEqual({ user: 'ann', n: 1 });
    expect(renders()).toBeGreaterThan(before);
    await settle();
    expect(getKvStore().value(LOCAL)).toBe('{"user":"ann","n":1}');
  });

  test('a read right after a write, in the same turn, sees the write', async () => {
    const { storage } = await renderStorage();
    let seen: unknown;
    act(() => {
      storage().setValue(THEME, 'DARK');
      // Works because getValue reads a ref that setValue has already changed; React state would
      // show the new value only at the next render.
      seen = storage().getValue(THEME);
    });
    expect(seen).toBe('DARK');
  });

  // These values count as none, so setValue returns before it touches either memory or the store.
  test.each([[''], [0], [false], [null], [undefined], [NaN]])(
    'the value %p writes nothing and leaves memory as it was',
    async value => {
      const { storage } = await renderStorage();
      act(() => {
        storage().setValue(THEME, value);
      });
      await settle();
      expect(storage().getValue(THEME)).toBe('SYSTEM');
      expect(getKvStore().has(THEME)).toBe(false);
    },
  );

  test('a key that is not a text does nothing', async () => {
    const { storage } = await renderStorage();
    act(() => {
      untyped(storage()).setValue(42, 'value');
    });
    await settle();
    expect(getKvStore().keys().length).toBe(0);
  });

  test('a text that reads as a number stays a text in memory and comes back a number', async () => {
    const first = await renderStorage();
    act(() => {
      // The encoding adds no quotes to a text, so "5" is stored as the bare character 5, which
      // decoding then reads as a number.
      first.storage().setValue(LOCAL, '5');
    });
    expect(first.storage().getValue(LOCAL)).toBe('5');
    await settle();
    // A second provider begins with empty memory and reads the same store, which is what a restart
    // of the app does.
    const restarted = await renderStorage();
    expect(restarted.storage().getValue(LOCAL)).toBe(5);
  });

  test('a failed write keeps the new value in memory and the old one in the store', async () => {
    getKvStore().put(THEME, 'LIGHT');
    const { storage } = await renderStorage();
    // Set after the start, so only the write fails. The refusal is logged and memory is not rolled
    // back; the two differ until a later write succeeds or the app restarts and reads LIGHT.
    getKvStore().setFailure('setItem', true);
    act(() => {
      storage().setValue(THEME, 'DARK');
    });
    await settle();
    expect(storage().getValue(THEME)).toBe('DARK');
    expect(getKvStore().value(THEME)).toBe('LIGHT');
  });

  test('a key outside the settings reaches the store but is not read at the next start', async () => {
    const first = await renderStorage();
    act(() => {
      untyped(first.storage()).setValue('scratch', 'x');
    });
    await settle();
    expect(getKvStore().value('scratch')).toBe('x');
    const restarted = await renderStorage();
    // The first provider's memory did hold this key, but the read at start asks for the keys in
    // StorageKeys alone.
    expect(untyped(restarted.storage()).getValue('scratch')).toBeUndefined();
  });
});

test('its types hold each setting to its key', async () => {
  const { storage } = await renderStorage();
  // The annotation is part of the check: it stops compiling if getValue no longer gives this key
  // its own setting's type.
  const theme: Settings['NOVARKApp/theme'] = storage().getValue(THEME);
  expect(theme).toBe('SYSTEM');
  // @ts-expect-error: "scratch" is no setting
  expect(storage().getValue('scratch')).toBeUndefined();
});

describe('setValue with an updater', () => {
  test('applies the updater to the whole map and writes every entry again', async () => {
    const { storage } = await renderStorage();
    act(() => {
      storage().setValue((map: Settings) => ({
        ...map,
        NKLegacyData: { migrated: 1 },
      }));
    });
    expect(storage().getValue('NKLegacyData')).toEqual({ migrated: 1 });
    expect(storage().getValue(THEME)).toBe('SYSTEM');
    // The last request is the multi-write, because no entry is absent and so no removal follows
    // it. It carries all four settings although the updater changed one.
    expect(getKvStore().state.requests.at(-1)?.entries).toEqual({
      env: 'prod',
      'NOVARKApp/nkLoginStore': '{}',
      NKLegacyData: '{"migrated":1}',
      'NOVARKApp/theme': 'SYSTEM',
    });
  });

  test('an absent value is removed from the store, never written as "undefined"', async () => {
    // With no ENV in the build, "env" has no default either; its value here comes from the stored
    // "qit".
    getBuildConfig().update({ ENV: undefined });
    getKvStore().put('env', 'qit');
    getKvStore().put(THEME, 'DARK');
    const { storage } = await renderStorage();
    act(() => {
      storage().setValue((map: Settings) => {
        // Covers both ways to be absent: "env" is present but undefined, and the theme key is
        // deleted outright. Each ends in a removal from the store.
        const next: Partial<Settings> = { ...map, env: undefined, NKLegacyData: { ann: 1 } };
        delete next[THEME];
        return next as Settings;
      });
    });
    await settle();
    expect(getKvStore().entries()).toEqual({
      'NOVARKApp/nkLoginStore': '{}',
      NKLegacyData: '{"ann":1}',
    });
    expect(storage().getValue('env')).toBeUndefined();
    // An updater's result replaces memory as it stands, so the default SYSTEM does not come back
    // as it would after removeValue.
    expect(storage().getValue(THEME)).toBeUndefined();
  });

  test('a failed multi-write still changes memory', async () => {
    const { storage } = await renderStorage();
    // Memory takes the updater's map without waiting for the outcome, so the refusal shows only in
    // the store, where the key never arrives.
    getKvStore().setFailure('setMany', true);
    act(() => {
      storage().setValue((map: Settings) => ({ ...map, [LOCAL]: { a: 1 } }));
    });
    await settle();
    expect(storage().getValue(LOCAL)).toEqual({ a: 1 });
    expect(getKvStore().has(LOCAL)).toBe(false);
  });
});

describe('removeValue', () => {
  test('memory keeps the old value until the removal has finished, then has the default', async () => {
    getKvStore().put(THEME, 'DARK');
    const { storage } = await renderStorage();
    getKvStore().holdRemovals();
    act(() => {
      storage().removeValue(THEME);
    });
    expect(storage().getValue(THEME)).toBe('DARK');
    // Released inside act because the confirmation sets the default in memory and then updates the
    // provider's state.
    await act(async () => getKvStore().releaseRemovals());
    expect(storage().getValue(THEME)).toBe('SYSTEM');
    expect(getKvStore().has(THEME)).toBe(false);
  });

  // With no default to restore, the entry is deleted from memory instead of being set to a value.
  test('a key without a default has no value afterwards', async () => {
    const { storage } = await renderStorage();
    act(() => {
      untyped(storage()).setValue('scratch', 'x');
    });
    await act(async () => {
      untyped(storage()).removeValue('scratch');
    });
    expect(untyped(storage()).getValue('scratch')).toBeUndefined();
  });

  test('a failed removal keeps the old value for good', async () => {
    getKvStore().put(THEME, 'DARK');
    const { storage } = await renderStorage();
    // A rejected removal is only logged; the step that restores the default runs on success alone.
    getKvStore().setFailure('removeItem', true);
    await act(async () => {
      storage().removeValue(THEME);
    });
    await settle();
    expect(storage().getValue(THEME)).toBe('DARK');
  });
});

test('outside the owner every operation hands back its first argument', () => {
  const { StorageContext } = require('../StorageProvider');
  let value: { getValue: (k: string) => unknown; setValue: (k: unknown) => unknown } | undefined;
  function Reader() {
    value = React.useContext(StorageContext);
    return null;
  }
  // Rendered without a StorageProvider, so the reader receives the default value given to
  // createContext.
  render(<Reader />);
  expect(value!.getValue(THEME)).toBe(THEME);
  expect(value!.setValue('k')).toBe('k');
});
