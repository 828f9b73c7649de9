// React Native's Platform as the simulated phone answers it: the operating system is the phone
// chosen in the control panel (never "web"), and Version what that phone's system reports (the
// Android API level, or iOS's version text). App code gets it in the simulator; libraries keep
// react-native-web's own, so they still take their browser paths. In Jest it is React Native's
// Platform for everything, as a phone's would be.
import { getDevice } from '../device/deviceState';
import { androidApiLevel, getPhone } from '../device/phone';
import { strictTable } from './strict';

type SelectSpec<T> = { ios?: T; android?: T; native?: T; default?: T };

function os() {
  return getDevice().state.settings.platform;
}

function version(): number | string | null {
  const systemVersion = getPhone().reported().systemVersion;
  // A system version typed in the panel that names no Android release known here has no level.
  return os() === 'android' ? androidApiLevel(systemVersion) : systemVersion;
}

const table = {
  get OS() {
    return os();
  },
  get Version() {
    return version();
  },
  get constants() {
    const reported = getPhone().reported();
    const reactNativeVersion = { major: 0, minor: 86, patch: 3, prerelease: null };
    return os() === 'android'
      ? {
          Version: version(),
          Release: reported.systemVersion,
          Model: reported.model,
          Manufacturer: reported.manufacturer,
          Brand: reported.manufacturer,
          isTesting: false,
          reactNativeVersion,
          uiMode: 'normal',
        }
      : {
          osVersion: reported.systemVersion,
          systemName: 'iOS',
          interfaceIdiom: 'phone',
          forceTouchAvailable: false,
          isTesting: false,
          reactNativeVersion,
        };
  },
  isPad: false,
  isTV: false,
  isVision: false,
  isTesting: false,
  isDisableAnimations: false,
  isMacCatalyst: false,
  select<T>(spec: SelectSpec<T>): T | undefined {
    const here = os();
    return here in spec ? spec[here] : 'native' in spec ? spec.native : spec.default;
  },
};

export const Platform = strictTable('Platform', 'platform.ts', table);

export default Platform;
