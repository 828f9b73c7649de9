/*
 * Joins each credential action to the handler its own hook builds and passes the whole map to the
 * bridge together with the family declaration. The hooks run unconditionally and in a fixed order,
 * as React requires of hooks.
 */
import { useFamilyHandlers } from '../../bridge/useFamilyHandlers';
import { credentialsFamily } from './credentialsFamily';
import { useGetCredentials } from './useGetCredentials';
import { useHasCredentials } from './useHasCredentials';
import { useIsBiometricsAvailable } from './useIsBiometricsAvailable';
import { useRemoveCredentials } from './useRemoveCredentials';
import { useSaveCredentials } from './useSaveCredentials';

/** The credential vault's handlers. */
export function useCredentialsHandlers() {
  return useFamilyHandlers(credentialsFamily, {
    isBiometricsSupported: useIsBiometricsAvailable(),
    hasCredentials: useHasCredentials(),
    getCredentials: useGetCredentials(),
    saveCredentials: useSaveCredentials(),
    removeCredentials: useRemoveCredentials(),
  });
}
