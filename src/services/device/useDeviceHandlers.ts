/*
 * Pairs the device family's one action with the handler `useGetDeviceInfo` builds during the
 * caller's render.
 */
import { useFamilyHandlers } from '../../bridge/useFamilyHandlers';
import { deviceFamily } from './deviceFamily';
import { useGetDeviceInfo } from './useGetDeviceInfo';

/** The device-information handlers. */
export function useDeviceHandlers() {
  return useFamilyHandlers(deviceFamily, {
    getDeviceInfo: useGetDeviceInfo(),
  });
}
