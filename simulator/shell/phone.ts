// What the simulated phone's runtime provides before the app's code loads, as a phone's does:
// the build's debug switch, the phone's HTTP client, and a local log the device can read.
import { getDevice } from '../device/deviceState';
import { readLocalLog } from '../../src/platform/localLog';
import { simulatedFetch } from '../native/fetch';

// A build's debug switch is fixed for the run: the panel's choice at this start.
(globalThis as { __DEV__?: boolean }).__DEV__ = getDevice().state.settings.debugBuild;

const network = window.fetch.bind(window);
window.fetch = simulatedFetch(network);

// The app's local log shows on the device (the panel's log view), where it outlives a restart.
readLocalLog(entry => getDevice().log(entry.message, entry.detail));
