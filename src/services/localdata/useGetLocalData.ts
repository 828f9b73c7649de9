import { useCallback } from 'react';
import type { Handler } from '../../bridge/messages';
import { useStorage } from '../../storage/StorageProvider';
import { getLocalData } from './getLocalData';

/** Builds the "getLocalData" handler; the message is not read. */
export function useGetLocalData(): Handler {
  const { getValue, setValue } = useStorage();
  return useCallback(async () => getLocalData({ getValue, setValue }), [getValue, setValue]);
}
