import { AppRegistry } from 'react-native';
import { name as appName } from '../../app.json';
import { installUrlParsing } from '../platform/urlParsing';
import { App } from './App';

installUrlParsing();
AppRegistry.registerComponent(appName, () => App);
