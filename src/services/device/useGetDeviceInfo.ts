import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { useConfig } from '../../config/ConfigProvider';
import { getDeviceInfo } from './getDeviceInfo';

/** Builds the "getDeviceInfo" handler: the device's description and the identity SDK's version. */
export function useGetDeviceInfo(): ActionHandler<'getDeviceInfo'> {
  const { fourthlineVersion } = useConfig();
  return useCallback<ActionHandler<'getDeviceInfo'>>(async () => {
    const info = await getDeviceInfo();
    // Absent without the build value: the reply then has no such field.
    return { ...info, sdkVersion: fourthlineVersion };
  }, [fourthlineVersion]);
}
