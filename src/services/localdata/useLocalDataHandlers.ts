/*
 * Joins the read and write hooks into one handler set for the local data family, each keyed by its
 * action name.
 */
import { useFamilyHandlers } from '../../bridge/useFamilyHandlers';
import { localDataFamily } from './localDataFamily';
import { useGetLocalData } from './useGetLocalData';
import { useSetLocalData } from './useSetLocalData';

/** The page's local data handlers. */
export function useLocalDataHandlers() {
  return useFamilyHandlers(localDataFamily, {
    getLocalData: useGetLocalData(),
    setLocalData: useSetLocalData(),
  });
}
