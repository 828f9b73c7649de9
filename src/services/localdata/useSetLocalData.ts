import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { useStorage } from '../../storage/StorageProvider';
import { StorageKeys } from '../../storage/StorageKeys';

/**
 * Builds the "setLocalData" handler: stores the whole payload as the page's local data and answers
 * at once. A payload that counts as no value leaves the stored data as it is.
 */
export function useSetLocalData(): ActionHandler<'setLocalData'> {
  const { setValue } = useStorage();
  return useCallback<ActionHandler<'setLocalData'>>(
    async request => {
      setValue(StorageKeys.LOCAL_DATA, request.payload);
    },
    [setValue],
  );
}
