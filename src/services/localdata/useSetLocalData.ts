import { useCallback, useState } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { payloadJson } from '../../bridge/payload';
import { useStorage } from '../../storage/StorageProvider';
import { hasValue } from '../../util/values';
import { createLocalDataWriter } from './localDataWriter';

/**
 * Builds the "setLocalData" handler: stores the whole payload as the page's local data and answers
 * once the phone has stored it. A payload that counts as no value leaves the stored data as it is.
 * When the store refuses the write (it is full, say) or does not answer in time, the page is told
 * why and memory keeps what the store last confirmed, so that what the page reads is what
 * survives a restart.
 */
export function useSetLocalData(): ActionHandler<'setLocalData'> {
  const { getValue, storeValue } = useStorage();
  // One writer per screen, so the page's writes reach the store one by one, in order.
  const [write] = useState(createLocalDataWriter);
  return useCallback<ActionHandler<'setLocalData'>>(
    async request => {
      const payload = payloadJson(request);
      if (payload === undefined || !hasValue(payload)) {
        return;
      }
      await write({ getValue, storeValue }, payload);
    },
    [write, getValue, storeValue],
  );
}
