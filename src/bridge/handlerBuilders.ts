import { useSetTheme } from '../app/theme/useSetTheme';
import { useGetCredentials } from '../services/credentials/useGetCredentials';
import { useHasCredentials } from '../services/credentials/useHasCredentials';
import { useIsBiometricsAvailable } from '../services/credentials/useIsBiometricsAvailable';
import { useRemoveCredentials } from '../services/credentials/useRemoveCredentials';
import { useSaveCredentials } from '../services/credentials/useSaveCredentials';
import { useGetLocalData } from '../services/localdata/useGetLocalData';
import { useSetLocalData } from '../services/localdata/useSetLocalData';
import { Actions } from './Actions';
import type { HandlerBuilders } from './messages';

// The builder of each action's handler. An action without an entry here gets the no-handler
// error reply; adding a handler is one entry.
export const handlerBuilders: HandlerBuilders = {
  [Actions.GET_LOCAL_DATA]: useGetLocalData,
  [Actions.SET_LOCAL_DATA]: useSetLocalData,
  [Actions.GET_CREDENTIALS]: useGetCredentials,
  [Actions.SAVE_CREDENTIALS]: useSaveCredentials,
  [Actions.HAS_CREDENTIALS]: useHasCredentials,
  [Actions.REMOVE_CREDENTIALS]: useRemoveCredentials,
  [Actions.IS_BIOMETRICS_SUPPORTED]: useIsBiometricsAvailable,
  [Actions.SET_THEME]: useSetTheme,
};
