// The actions the Novark shell offers a page, by their texts. Kept equal to the shell's own table
// by a test.

export const ACTIONS = [
  'getLocalData',
  'setLocalData',
  'getDeviceInfo',
  'requestPermissions',
  'checkPermissions',
  'debug',
  'getGeolocationPosition',
  'getCredentials',
  'saveCredentials',
  'hasCredentials',
  'removeCredentials',
  'isBiometricsSupported',
  'startWorkflowSession',
  'clearWorkflowSession',
  'isWorkflowSessionAvailable',
  'initializeFourthline',
  'setTrackingConsent',
  'startDocumentComponent',
  'startBiometricsComponent',
  'cancelLocationRequest',
  'requestLocationAuthorization',
  'requestCameraAuthorization',
  'changeBrazeUser',
  'trackBrazeAnalytics',
  'openUrl',
  'openSettings',
  'resume',
  'deepLink',
  'navigate',
  'setTheme',
  'openRedirectModal',
  'goBack',
] as const;

export type ActionName = (typeof ACTIONS)[number];

/**
 * Requests that stay open until something happens in the app (its return to the foreground, a
 * back press at the root of the page's history, an incoming deep link). Never give them a
 * timeout unless the page means to stop waiting.
 */
export const EVENT_ACTIONS: readonly ActionName[] = ['resume', 'goBack', 'deepLink'];

export type Theme = 'DARK' | 'LIGHT' | 'SYSTEM';

/**
 * Payload and result of the actions whose forms are fixed here; every other action takes and
 * gives `unknown` until its form is added.
 */
/** Credentials as the shell's secure store reads them; it may report more fields. */
export type Credentials = { username: string; password: string; [field: string]: unknown };

export interface KnownActions {
  getLocalData: { payload: undefined; result: unknown };
  setLocalData: { payload: unknown; result: undefined };
  isBiometricsSupported: { payload: undefined; result: boolean };
  hasCredentials: { payload: { username: string }; result: boolean };
  /** false when the user has no entry. */
  getCredentials: { payload: { username: string }; result: Credentials | false };
  saveCredentials: { payload: { username: string; password: string }; result: unknown };
  removeCredentials: { payload: { username: string }; result: unknown };
  setTheme: { payload: Theme; result: undefined };
  debug: { payload: unknown[]; result: undefined };
  resume: { payload: undefined; result: unknown };
  goBack: { payload: undefined; result: unknown };
}

export type PayloadOf<A extends ActionName> = A extends keyof KnownActions
  ? KnownActions[A]['payload']
  : unknown;

export type ResultOf<A extends ActionName> = A extends keyof KnownActions
  ? KnownActions[A]['result']
  : unknown;
