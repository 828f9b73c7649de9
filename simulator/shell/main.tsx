// The shell as the simulated phone runs it: the very same entry point as on a phone, once the
// phone's runtime is in place.
import './phone';
import { AppRegistry } from 'react-native';
import appJson from '../../app.json';
import '../../src/app/index';

AppRegistry.runApplication(appJson.name, { rootTag: document.getElementById('root') });
