// react-native-bootsplash on the simulated phone: the device's splash screen, up from the start
// until the app hides it.
import { getDevice } from '../device/deviceState';
import { later } from '../device/later';
import { strictTable } from './strict';

const BootSplash = strictTable('react-native-bootsplash', 'bootsplash.ts', {
  hide: (options?: { fade?: boolean }) =>
    later(() => {
      getDevice().hideSplash({ fade: options?.fade === true });
    }),
  isVisible: () => later(() => getDevice().state.splashVisible),
});

export default BootSplash;
