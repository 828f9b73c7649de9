import { useMemo } from 'react';
import type { AllHandlers } from '../bridge/families';
import { buildHandlerTable } from '../bridge/handlerTable';
import type { HandlerTable } from '../bridge/messages';
import { useStableRecord } from '../bridge/useFamilyHandlers';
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
 * The web view screen's handler table: every service family's handlers, one hook per family. The
 * record is typed as the whole contract, so an action that no family answers is a type error
 * naming it. It keeps its identity while the handlers do, so the table is built once for the
 * screen.
 */
export function useHandlerTable(): HandlerTable {
  const handlers: AllHandlers = useStableRecord({
    ...useLocalDataHandlers(),
    ...useCredentialsHandlers(),
    ...useThemeHandlers(),
    ...useEngagementHandlers(),
    ...useDeepLinkHandlers(),
    ...useDeviceHandlers(),
    ...useLocationHandlers(),
    ...useSystemHandlers(),
    ...useDevtoolsHandlers(),
    ...useIdentityHandlers(),
  });
  return useMemo(() => buildHandlerTable([handlers]), [handlers]);
}
