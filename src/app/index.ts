import { AppRegistry } from 'react-native';
import { name as appName } from '../../app.json';
import { installUrlParsing } from '../platform/urlParsing';
import { App } from './App';

// The app's local log, for a host that shows it to a developer (the simulator's log view).
export { readLocalLog } from '../platform/localLog';

installUrlParsing();
AppRegistry.registerComponent(appName, () => App);
