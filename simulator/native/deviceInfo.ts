// react-native-device-info as the simulated phone answers it: the chosen phone's report with the
// panel's edits, the identifier of the platform, the installed app's version and build, and
// whether location services are on (the position's setting). The getters the library answers at
// once answer at once here; the others on a later turn, as native calls do.
import { getPhone, SYSTEM_NAMES } from '../device/phone';
import { simulatedPlatform } from '../device/platform';
import { getPosition } from '../device/position';
import { strictTable } from './strict';

function getModel(): string {
  const phone = getPhone();
  // A read the library answers at once can only fail at once.
  if (phone.state.settings.failures.model) {
    phone.record('getModel failed', true);
    throw new Error('The model could not be read');
  }
  return phone.reported().model;
}

const DeviceInfo = {
  getSystemName: () => SYSTEM_NAMES[simulatedPlatform()],
  getSystemVersion: () => getPhone().reported().systemVersion,
  getModel,
  getVersion: () => getPhone().state.app.version,
  getBuildNumber: () => getPhone().state.app.buildNumber,
  getUniqueId: (): Promise<string> =>
    getPhone().read('getUniqueId', () => getPhone().reported().uniqueId, {
      failure: { when: 'uniqueId', message: 'The unique identifier could not be read' },
    }),
  getManufacturer: (): Promise<string> =>
    getPhone().read('getManufacturer', () => getPhone().reported().manufacturer, {
      failure: { when: 'manufacturer', message: 'The manufacturer could not be read' },
    }),
  isLocationEnabled: (): Promise<boolean> =>
    getPosition().read('isLocationEnabled', () => getPosition().state.settings.locationServices, {
      failure: { when: 'locationServices', message: 'The location services could not be read' },
      describe: String,
    }),
};

/** The library as a whole: its default export and its named functions, the same ones. */
export const library = strictTable('react-native-device-info', 'deviceInfo.ts', {
  default: DeviceInfo,
  ...DeviceInfo,
});

export default library.default;
