import { useMemo } from 'react';
import { Actions } from '../../bridge/Actions';
import type { HandlerEntries } from '../../bridge/messages';
import { useGetDeviceInfo } from './useGetDeviceInfo';

/** The device-information handlers, by action text; the record stays the same while they do. */
export function useDeviceHandlers(): HandlerEntries {
  const getDeviceInfo = useGetDeviceInfo();
  return useMemo(() => ({ [Actions.GET_DEVICE_INFO]: getDeviceInfo }), [getDeviceInfo]);
}
