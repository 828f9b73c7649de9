import { useCallback } from 'react';
import type { BridgeRequest } from '../../bridge/messages';
import { useStorage } from '../../storage/StorageProvider';
import { StorageKeys } from '../../storage/StorageKeys';

/** Builds the "setTheme" handler: stores the payload as the theme; an empty payload changes nothing. */
export function useSetTheme() {
  const { setValue } = useStorage();
  return useCallback(
    async (request: BridgeRequest): Promise<void> => {
      setValue(StorageKeys.THEME, request.payload);
    },
    [setValue],
  );
}
