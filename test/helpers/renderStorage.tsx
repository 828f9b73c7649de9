import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { StorageContextValue } from '../../src/storage/StorageProvider';
import { StorageProvider, useStorage } from '../../src/storage/StorageProvider';

/** Renders a settings owner and hands back its live access record. */
export async function renderStorage() {
  const handle: { current: StorageContextValue | null; renders: number } = {
    current: null,
    renders: 0,
  };
  function Reader() {
    handle.current = useStorage();
    handle.renders++;
    return <Text testID="inside">inside</Text>;
  }
  render(
    <StorageProvider>
      <Reader />
    </StorageProvider>,
  );
  await act(async () => {});
  await screen.findByTestId('inside');
  return {
    storage: () => {
      if (!handle.current) {
        throw new Error('The settings owner has not shown its content');
      }
      return handle.current;
    },
    renders: () => handle.renders,
  };
}
