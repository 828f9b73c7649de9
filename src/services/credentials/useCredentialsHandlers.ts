import { useMemo } from 'react';
import { Actions } from '../../bridge/Actions';
import type { HandlerEntries } from '../../bridge/messages';
import { useGetCredentials } from './useGetCredentials';
import { useHasCredentials } from './useHasCredentials';
import { useIsBiometricsAvailable } from './useIsBiometricsAvailable';
import { useRemoveCredentials } from './useRemoveCredentials';
import { useSaveCredentials } from './useSaveCredentials';

/** The credential vault's handlers, by action text; the record stays the same while they do. */
export function useCredentialsHandlers(): HandlerEntries {
  const getCredentials = useGetCredentials();
  const saveCredentials = useSaveCredentials();
  const hasCredentials = useHasCredentials();
  const removeCredentials = useRemoveCredentials();
  const isBiometricsAvailable = useIsBiometricsAvailable();
  return useMemo(
    () => ({
      [Actions.GET_CREDENTIALS]: getCredentials,
      [Actions.SAVE_CREDENTIALS]: saveCredentials,
      [Actions.HAS_CREDENTIALS]: hasCredentials,
      [Actions.REMOVE_CREDENTIALS]: removeCredentials,
      [Actions.IS_BIOMETRICS_SUPPORTED]: isBiometricsAvailable,
    }),
    [getCredentials, saveCredentials, hasCredentials, removeCredentials, isBiometricsAvailable],
  );
}
