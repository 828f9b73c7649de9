import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { useStorage } from '../../storage/StorageProvider';
import { getLocalData } from './getLocalData';

/** Builds the "getLocalData" handler; the message is not read. */
export function useGetLocalData(): ActionHandler<'getLocalData'> {
  const { getValue, setValue } = useStorage();
  return useCallback<ActionHandler<'getLocalData'>>(
    async () => getLocalData({ getValue, setValue }),
    [getValue, setValue],
  );
}
