import { useMemo } from 'react';
import { Actions } from '../../bridge/Actions';
import type { HandlerEntries } from '../../bridge/messages';
import { useGetLocalData } from './useGetLocalData';
import { useSetLocalData } from './useSetLocalData';

/** The page's local data handlers, by action text; the record stays the same while they do. */
export function useLocalDataHandlers(): HandlerEntries {
  const getLocalData = useGetLocalData();
  const setLocalData = useSetLocalData();
  return useMemo(
    () => ({ [Actions.GET_LOCAL_DATA]: getLocalData, [Actions.SET_LOCAL_DATA]: setLocalData }),
    [getLocalData, setLocalData],
  );
}
