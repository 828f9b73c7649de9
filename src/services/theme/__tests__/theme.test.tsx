/*
 * Checks the path a theme choice takes: the handler writes the payload through StorageProvider,
 * the changed context re-renders the reader, and the scheme comes from the stored theme together
 * with the phone's appearance. Stored texts have to be in place before rendering, because the
 * provider reads the store once when it mounts.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { settle } from '../../../../test/helpers/settle';
import type { ActionHandler } from '../../../bridge/messages';
import { StorageProvider } from '../../../storage/StorageProvider';
import { useColorScheme } from '../../../theme/useColorScheme';
import { useSetTheme } from '../useSetTheme';
import { getKvStore } from '../../../../test/simulatedPhone';
import { getDevice } from '../../../../test/simulatedPhone';

async function renderTheme() {
  // One record that every render of Reader overwrites. Read its fields when they are needed; a
  // value copied out earlier would miss later renders.
  const seen: { scheme?: string; setTheme?: ActionHandler<'setTheme'> } = {};
  function Reader() {
    seen.scheme = useColorScheme();
    seen.setTheme = useSetTheme();
    return null;
  }
  render(
    <StorageProvider>
      <Reader />
    </StorageProvider>,
  );
  // The provider shows no children until its read at start has finished, so without this wait both
  // fields would still be unset.
  await act(async () => {});
  return seen;
}

describe('useColorScheme', () => {
  // Only the exact names count as a theme: the lower-case "dark" falls back to the system's light,
  // and so does any other stored text, such as "42". With no system appearance the result is
  // light.
  test.each([
    ['DARK', 'light', 'dark'],
    ['LIGHT', 'dark', 'light'],
    ['SYSTEM', 'dark', 'dark'],
    ['SYSTEM', null, 'light'],
    ['dark', 'light', 'light'],
    ['42', 'dark', 'dark'],
    [undefined, 'dark', 'dark'],
  ] as const)('stored %p with the system %p gives %p', async (stored, system, expected) => {
    if (stored !== undefined) {
      getKvStore().put('NOVARKApp/theme', stored);
    }
    getDevice().updateSettings({ appearance: system ?? 'none' });
    const seen = await renderTheme();
    expect(seen.scheme).toBe(expected);
  });

  test('follows a change of the system appearance while the app runs', async () => {
    const seen = await renderTheme();
    expect(seen.scheme).toBe('light');
    act(() => getDevice().updateSettings({ appearance: 'dark' }));
    expect(seen.scheme).toBe('dark');
  });

  test('outside the settings owner it gives the system scheme', () => {
    getDevice().updateSettings({ appearance: 'dark' });
    let scheme: string | undefined;
    function Reader() {
      scheme = useColorScheme();
      return null;
    }
    // No provider here, so the context default hands back the key's own text, which is no theme
    // name.
    render(<Reader />);
    expect(scheme).toBe('dark');
  });
});

describe('the "setTheme" handler', () => {
  test('"DARK" turns the scheme dark at once, is stored, and completes without a result', async () => {
    const seen = await renderTheme();
    let result: unknown = 'unset';
    await act(async () => {
      result = await seen.setTheme!({ action: 'setTheme', id: 1, payload: 'DARK' });
    });
    expect(result).toBeUndefined();
    expect(seen.scheme).toBe('dark');
    // The handler completes without waiting for the store, so the write needs time to land before
    // it is checked.
    await settle();
    expect(getKvStore().value('NOVARKApp/theme')).toBe('DARK');
  });

  test.each([[''], [null], [0], [false], [undefined]])(
    'the payload %p changes nothing and still succeeds',
    async payload => {
      // Starting from DARK makes a change visible: a fall back to SYSTEM would turn the scheme
      // light.
      getKvStore().put('NOVARKApp/theme', 'DARK');
      const seen = await renderTheme();
      await act(async () => {
        await expect(seen.setTheme!({ action: 'setTheme', payload })).resolves.toBeUndefined();
      });
      expect(seen.scheme).toBe('dark');
    },
  );

  test('"SYSTEM" after "DARK" hands the scheme back to the system appearance', async () => {
    getDevice().updateSettings({ appearance: 'light' });
    const seen = await renderTheme();
    await act(async () => {
      await seen.setTheme!({ action: 'setTheme', payload: 'DARK' });
    });
    await act(async () => {
      await seen.setTheme!({ action: 'setTheme', payload: 'SYSTEM' });
    });
    expect(seen.scheme).toBe('light');
  });

  test('a payload that is no theme is stored as given and the scheme follows the system', async () => {
    getDevice().updateSettings({ appearance: 'dark' });
    const seen = await renderTheme();
    await act(async () => {
      await seen.setTheme!({ action: 'setTheme', payload: { mode: 'DARK' } });
    });
    await settle();
    expect(getKvStore().value('NOVARKApp/theme')).toBe('{"mode":"DARK"}');
    expect(seen.scheme).toBe('dark');
  });
});
