// What the simulated phone's runtime provides before the app's code loads, as a phone's does:
// the build's debug switch and the phone's HTTP client.
import { getDevice } from '../device/deviceState';
import { simulatedFetch } from '../native/fetch';

// A build's debug switch is fixed for the run: the panel's choice at this start.
(globalThis as { __DEV__?: boolean }).__DEV__ = getDevice().state.settings.debugBuild;

const network = window.fetch.bind(window);
window.fetch = simulatedFetch(network);
