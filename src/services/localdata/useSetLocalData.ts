import { useCallback, useMemo } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { payloadJson } from '../../bridge/payload';
import { useStorage } from '../../storage/StorageProvider';
import { hasValue } from '../../util/values';
import { createLocalDataWriter } from './localDataWriter';

type Writer = ReturnType<typeof createLocalDataWriter>;
const writers = new WeakMap<object, Writer>();

function writerOf(owner: object): Writer {
  let writer = writers.get(owner);
  if (!writer) {
    writer = createLocalDataWriter();
    writers.set(owner, writer);
  }
  return writer;
}

/**
 * Builds the "setLocalData" handler: stores the whole payload as the page's local data and answers
 * once the phone has stored it. A payload that counts as no value leaves the stored data as it is.
 * When the store refuses the write (it is full, say) or does not answer in time, the page is told
 * why and memory keeps what the store last confirmed, so that what the page reads is what
 * survives a restart.
 */
export function useSetLocalData(): ActionHandler<'setLocalData'> {
  const { getValue, storeValue } = useStorage();
  // One writer per settings owner, which lives for the whole run: writes still on their way when
  // the web view screen is replaced keep their place before those of the screen shown next.
  const write = useMemo(() => writerOf(storeValue), [storeValue]);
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
