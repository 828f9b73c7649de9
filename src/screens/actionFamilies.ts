import { devtoolsFamily } from '../devtools/devtoolsFamily';
import { credentialsFamily } from '../services/credentials/credentialsFamily';
import { deepLinkFamily } from '../services/deeplink/deepLinkFamily';
import { deviceFamily } from '../services/device/deviceFamily';
import { engagementFamily } from '../services/engagement/engagementFamily';
import { identityFamily } from '../services/identity/identityFamily';
import { localDataFamily } from '../services/localdata/localDataFamily';
import { locationFamily } from '../services/location/locationFamily';
import { systemFamily } from '../services/system/systemFamily';
import { themeFamily } from '../services/theme/themeFamily';

/**
 * Every family of actions, in the order the playground lists them. Data only, so the demo web app
 * can list the actions without loading the shell.
 */
export const ACTION_FAMILIES = [
  localDataFamily,
  credentialsFamily,
  deviceFamily,
  locationFamily,
  identityFamily,
  engagementFamily,
  themeFamily,
  systemFamily,
  devtoolsFamily,
  deepLinkFamily,
] as const;
