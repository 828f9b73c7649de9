import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { payloadJson } from '../../bridge/payload';
import { isRefusedWrite, useStorage } from '../../storage/StorageProvider';
import { StorageKeys } from '../../storage/StorageKeys';

function reasonOf(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}

/**
 * Builds the "setLocalData" handler: stores the whole payload as the page's local data and answers
 * once the phone has stored it. A payload that counts as no value leaves the stored data as it is.
 * When the store refuses the write (it is full, say), the page is told why and memory goes back to
 * what it held, so that what the page reads is what survives a restart.
 */
export function useSetLocalData(): ActionHandler<'setLocalData'> {
  const { getValue, setValue } = useStorage();
  return useCallback<ActionHandler<'setLocalData'>>(
    async request => {
      const before = getValue(StorageKeys.LOCAL_DATA);
      const payload = payloadJson(request);
      const outcome = await setValue(StorageKeys.LOCAL_DATA, payload);
      if (!isRefusedWrite(outcome)) {
        return;
      }
      // A later "setLocalData" that has replaced this value in the meantime stands.
      if (getValue(StorageKeys.LOCAL_DATA) === payload) {
        setValue(StorageKeys.LOCAL_DATA, before);
      }
      throw new Error(`Could not store the local data: ${reasonOf(outcome.error)}`);
    },
    [getValue, setValue],
  );
}
