import { useCallback, useState } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { useStorage } from '../../storage/StorageProvider';
import { createLocalDataReader } from './getLocalData';

/** Builds the "getLocalData" handler; the message is not read. */
export function useGetLocalData(): ActionHandler<'getLocalData'> {
  const { getValue, setValue } = useStorage();
  // One reader per screen, so requests sent together share one migration.
  const [read] = useState(createLocalDataReader);
  return useCallback<ActionHandler<'getLocalData'>>(
    async () => read({ getValue, setValue }),
    [read, getValue, setValue],
  );
}
