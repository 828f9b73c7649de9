import { useMemo } from 'react';
import { buildHandlerTable } from '../bridge/handlerTable';
import type { HandlerTable } from '../bridge/messages';
import { useDevtoolsHandlers } from '../devtools/useDevtoolsHandlers';
import { useCredentialsHandlers } from '../services/credentials/useCredentialsHandlers';
import { useDeepLinkHandlers } from '../services/deeplink/useDeepLinkHandlers';
import { useDeviceHandlers } from '../services/device/useDeviceHandlers';
import { useEngagementHandlers } from '../services/engagement/useEngagementHandlers';
import { useIdentityHandlers } from '../services/identity/useIdentityHandlers';
import { useLocalDataHandlers } from '../services/localdata/useLocalDataHandlers';
import { useLocationHandlers } from '../services/location/useLocationHandlers';
import { useSystemHandlers } from '../services/system/useSystemHandlers';
import { useThemeHandlers } from '../services/theme/useThemeHandlers';

/**
 * The web view screen's handler table: every service family's entries, one call per family. Each
 * family's record keeps its identity while its handlers do, so the table is built once for the
 * screen. An action no family answers gets the no-handler error reply.
 */
export function useHandlerTable(): HandlerTable {
  const localData = useLocalDataHandlers();
  const credentials = useCredentialsHandlers();
  const theme = useThemeHandlers();
  const engagement = useEngagementHandlers();
  const deepLink = useDeepLinkHandlers();
  const device = useDeviceHandlers();
  const location = useLocationHandlers();
  const system = useSystemHandlers();
  const devtools = useDevtoolsHandlers();
  const identity = useIdentityHandlers();
  return useMemo(
    () =>
      buildHandlerTable([
        localData,
        credentials,
        theme,
        engagement,
        deepLink,
        device,
        location,
        system,
        devtools,
        identity,
      ]),
    [
      localData,
      credentials,
      theme,
      engagement,
      deepLink,
      device,
      location,
      system,
      devtools,
      identity,
    ],
  );
}
