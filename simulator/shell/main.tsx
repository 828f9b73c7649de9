// The shell as the simulated phone runs it: the very same entry point as on a phone, once the
// phone's runtime is in place.
import './phone';
import { AppRegistry } from 'react-native';
import appJson from '../../app.json';
import { readLocalLog } from '../../src/app/index';
import { getDevice } from '../device/deviceState';

// The app's local log shows on the device (the panel's log view), where it outlives a restart.
readLocalLog(entry => getDevice().log(entry.message, entry.detail));

AppRegistry.runApplication(appJson.name, { rootTag: document.getElementById('root') });
