// The simulated phone, as tests arrange and inspect it: the very objects the simulator's control
// panel drives. Tests beside the app's code (src/) reach it here, since nothing in src/ imports
// the simulator. A fresh phone is made for every test (test/setup.ts).
import type {
  HttpRequestRecord,
  SimNetwork,
  SimWebHostStatus,
} from '../simulator/device/deviceState';
import { getDevice } from '../simulator/device/deviceState';

export { getDevice } from '../simulator/device/deviceState';
export {
  CAPTURE_CANCELLED,
  getIdentity,
  type FourthlineMethod,
} from '../simulator/device/identity';
export { SAMPLES } from '../simulator/device/identitySamples';
export { getEngagement } from '../simulator/device/engagement';
export { getLinks } from '../simulator/device/links';
export { getNativeModules } from '../simulator/native/nativeModules';
export { getPhone } from '../simulator/device/phone';
export { getPermissions } from '../simulator/device/permissions';
export { getPosition, positionError } from '../simulator/device/position';
export { answerPermissionDialogs, callTexts } from './simulatedPhoneHelpers';
export { getVault, KEEPS_NOTHING, VAULT_FAILURES } from '../simulator/device/vault';
export type { VaultFailure } from '../simulator/device/vault';
export { KEYCHAIN_ERRORS } from '../simulator/native/keychain';
export { BIOMETRIC_AUTH_ERRORS } from '../simulator/native/biometricAuth';
export { getKvStore } from '../simulator/device/kvStore';
export { getBuildConfig } from '../simulator/device/buildConfig';
import { NETWORK_STATES } from '../simulator/device/networkState';

export { getNetworkState, NETWORK_STATES } from '../simulator/device/networkState';
export type { SimNetwork, SimWebHostStatus } from '../simulator/device/deviceState';

export { setTestBuild, TEST_BUILD_VALUES } from './testBuild';

/** A request the shell made, as the web host saw it: its outcome is its status, or how it ended. */
export type WebHostRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  outcome?: number | 'failed' | 'cancelled';
};

function outcomeOf(request: HttpRequestRecord): WebHostRequest['outcome'] {
  if (request.status !== undefined) {
    return request.status;
  }
  if (request.error === undefined) {
    return undefined;
  }
  return request.error === 'cancelled' ? 'cancelled' : 'failed';
}

/** The simulated web host: what it answers (the panel's settings) and what it was asked. */
export const webHost = {
  /** How later requests are answered: a status, no answer, or a refused connection. */
  answer(status: SimWebHostStatus | number, delayMs = 0): void {
    getDevice().updateSettings({ webHost: { status, delayMs } });
  },
  get requests(): WebHostRequest[] {
    return getDevice().state.httpRequests.map(request => ({
      url: request.url,
      method: request.method,
      headers: request.headers,
      outcome: outcomeOf(request),
    }));
  },
  /** Back to a prompt 204, with no request made so far. */
  reset(): void {
    webHost.answer(204);
    getDevice().clearHttpRequests();
  },
  /** How many requests wait for an answer now. */
  inFlight: (): number =>
    getDevice().state.httpRequests.filter(request => request.endTime === undefined).length,
  /** The most requests that waited at one time. */
  get mostInFlight(): number {
    return getDevice().state.mostHttpRequestsWaiting;
  },
};

/** The network states the phone's service reports, by name. */
export const CONNECTED = NETWORK_STATES.connected;
export const DISCONNECTED = NETWORK_STATES.disconnected;
export const UNDETERMINED = NETWORK_STATES.undetermined;

/** The simulated network whose state the service reports as `state`. */
export function networkOf(state: { type: string; isConnected: boolean | null }): SimNetwork {
  const found = (Object.keys(NETWORK_STATES) as SimNetwork[]).find(
    network =>
      NETWORK_STATES[network].type === state.type &&
      NETWORK_STATES[network].isConnected === state.isConnected,
  );
  if (!found) {
    throw new Error(`The simulated phone has no network reported as ${JSON.stringify(state)}`);
  }
  return found;
}

export { getBackButton } from '../simulator/device/backButton';
export { getAppStateListeners } from '../simulator/native/appState';
export { APP_SETTINGS_PAGE } from '../simulator/native/linking';
export { getNavigationModeModule } from '../simulator/native/navigationMode';
export type { AppLifecycle } from '../simulator/device/deviceState';

// Arranging and reading the simulated phone in a few common ways.
import { getPhone } from '../simulator/device/phone';

/** Makes the phone an iPhone or an Android phone, reporting the system version if given. */
export function choosePlatform(platform: 'ios' | 'android', systemVersion?: string): void {
  getDevice().updateSettings({ platform });
  if (systemVersion !== undefined) {
    getPhone().updateReported({ systemVersion });
  }
}

/** What the shell had the system open, oldest first: failed attempts are left out. */
export function openedBySystem(): Array<{ kind: string | undefined; url: string }> {
  return getDevice()
    .state.openedUrls.filter(entry => entry.ok)
    .map(({ kind, url }) => ({ kind, url }));
}
