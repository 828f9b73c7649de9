/*
 * Checks that the handler table is complete and stable. A small screen component calls the hook
 * under the real storage and navigation providers and records the table of each render, so
 * identity can be compared across settings changes. The keys of the table and the listings of the
 * action families are both held against the contract's list of actions.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import type { HandlerTable } from '../../bridge/messages';
import type { StorageContextValue } from '../../storage/StorageProvider';
import { StorageProvider, useStorage } from '../../storage/StorageProvider';
import { StorageKeys } from '../../storage/StorageKeys';
import { ACTIONS } from '../../bridge/Actions';
import { ACTION_FAMILIES } from '../actionFamilies';
import { useHandlerTable } from '../useHandlerTable';

describe("the web view screen's handler table", () => {
  // The screen's tables, one per render, and the settings store it reads.
  async function renderScreen() {
    // Filled during render, so a table that was rebuilt would show up as a second, different
    // object.
    const tables: HandlerTable[] = [];
    let storage: StorageContextValue | undefined;
    function Screen() {
      tables.push(useHandlerTable());
      storage = useStorage();
      return null;
    }
    render(
      <StorageProvider>
        <NavigationContainer>
          <Screen />
        </NavigationContainer>
      </StorageProvider>,
    );
    // Lets effects and pending promises finish before the tables and the store are handed out.
    await act(async () => {});
    return { tables, storage: storage! };
  }

  test('is built once: a settings change re-renders the screen but keeps the same table', async () => {
    const { tables, storage } = await renderScreen();
    act(() => {
      storage.setValue(StorageKeys.THEME, 'DARK');
    });
    act(() => {
      storage.setValue(StorageKeys.LOCAL_DATA, { a: 1 });
    });
    // The first render and the two settings changes make at least three renders. Without this
    // check, a single render would satisfy the identity check below trivially.
    expect(tables.length).toBeGreaterThanOrEqual(3);
    expect(new Set(tables).size).toBe(1);
  });

  test('answers every action of the contract, and nothing else', async () => {
    const { tables } = await renderScreen();
    expect([...tables.at(-1)!.keys()].sort()).toEqual([...ACTIONS].sort());
  });

  test('every action of the contract is listed by exactly one family, with a label', () => {
    const listed = ACTION_FAMILIES.flatMap(family => Object.keys(family.actions));
    // The lists are sorted but not freed of duplicates, so an action listed by two families fails
    // here just as a missing one does.
    expect([...listed].sort()).toEqual([...ACTIONS].sort());
    for (const family of ACTION_FAMILIES) {
      expect(family.group).not.toBe('');
      for (const listing of Object.values(family.actions)) {
        expect(listing.label).not.toBe('');
      }
    }
  });
});
