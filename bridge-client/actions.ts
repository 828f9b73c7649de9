// Every action the Novark shell offers a page, declared once: its text, the payload the page sends
// with it and the payload of the shell's reply. The shell's own action table and handler types are
// derived from this module, so a page author and a handler author read the same declaration.
// Dependency-free: pages import it as it is.

/** The actions by the shell's constant names; the values are the texts a page sends. */
export const Actions = {
  GET_LOCAL_DATA: 'getLocalData',
  SET_LOCAL_DATA: 'setLocalData',
  GET_DEVICE_INFO: 'getDeviceInfo',
  REQUEST_PERMISSIONS: 'requestPermissions',
  CHECK_PERMISSIONS: 'checkPermissions',
  DEBUG: 'debug',
  GET_GEOLOCATION_POSITION: 'getGeolocationPosition',
  GET_CREDENTIALS: 'getCredentials',
  SAVE_CREDENTIALS: 'saveCredentials',
  HAS_CREDENTIALS: 'hasCredentials',
  REMOVE_CREDENTIALS: 'removeCredentials',
  IS_BIOMETRICS_SUPPORTED: 'isBiometricsSupported',
  START_WORKFLOW_SESSION: 'startWorkflowSession',
  CLEAR_WORKFLOW_SESSION: 'clearWorkflowSession',
  IS_WORKFLOW_SESSION_AVAILABLE: 'isWorkflowSessionAvailable',
  INITIALIZE_FOURTHLINE: 'initializeFourthline',
  SET_TRACKING_CONSENT: 'setTrackingConsent',
  // The two whose names differ from their texts.
  SCAN_DOCUMENT: 'startDocumentComponent',
  SCAN_SELFIE: 'startBiometricsComponent',
  CANCEL_LOCATION_REQUEST: 'cancelLocationRequest',
  REQUEST_LOCATION_AUTHORIZATION: 'requestLocationAuthorization',
  REQUEST_CAMERA_AUTHORIZATION: 'requestCameraAuthorization',
  CHANGE_BRAZE_USER: 'changeBrazeUser',
  TRACK_BRAZE_ANALYTICS: 'trackBrazeAnalytics',
  OPEN_URL: 'openUrl',
  OPEN_SETTINGS: 'openSettings',
  RESUME: 'resume',
  DEEP_LINK: 'deepLink',
  NAVIGATE: 'navigate',
  SET_THEME: 'setTheme',
  OPEN_REDIRECT_MODAL: 'openRedirectModal',
  GO_BACK: 'goBack',
} as const;

/** An action's text. Compared case-sensitively. */
export type ActionName = (typeof Actions)[keyof typeof Actions];

/** Every action text, in the order of declaration. */
export const ACTIONS: readonly ActionName[] = Object.values(Actions);

/**
 * Requests that stay open until something happens in the app (its return to the foreground, a
 * back press at the root of the page's history, an incoming deep link). Never give them a
 * timeout unless the page means to stop waiting.
 */
export const EVENT_ACTIONS: readonly ActionName[] = [
  Actions.RESUME,
  Actions.GO_BACK,
  Actions.DEEP_LINK,
];

/** Theme values as the page sends them and as they are stored. */
export type Theme = 'DARK' | 'LIGHT' | 'SYSTEM';

/** Credentials as the shell's secure store reads them; it may report more fields. */
export type Credentials = { username: string; password: string; [field: string]: unknown };

/** The device as the shell describes it; `locale` and `sdkVersion` may be absent. */
export type DeviceInfo = {
  uuid: string;
  model: string;
  platform: string;
  version: string;
  manufacturer: string;
  systemVersion: string;
  /** The first of the user's locales, its first hyphen an underscore ("en_US", "zh_Hant-TW"). */
  locale?: string;
  /** The version of the identity-verification SDK the build carries. */
  sdkVersion?: string;
};

/**
 * A permission the shell can check and ask for by name. Notifications are not among them: the
 * engagement service asks for those ("changeBrazeUser").
 */
export type PermissionName = 'location' | 'camera' | 'microphone' | 'photoLibrary';
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable' | 'limited';

export type Coordinates = {
  latitude: number;
  longitude: number;
  altitude: number | null;
  accuracy: number;
  altitudeAccuracy: number | null;
  heading: number | null;
  speed: number | null;
};
export type GeolocationPosition = { coords: Coordinates; timestamp: number };

/**
 * The codes of a failed location request; the error reply's text is `{"errorCode":N}`. 0:
 * location services off or no position, 1: access not granted, 4: anything else (a time-out, a
 * cancelled request).
 */
export const LOCATION_ERROR_CODES = {
  LOCATION_NOT_ENABLED: 0,
  PERMISSION_NOT_GRANTED: 1,
  ANOTHER_REQUEST_IN_PROGRESS: 2,
  RESULT_SERIALIZATION_ERROR: 3,
  UNKNOWN: 4,
} as const;

/**
 * A reply that is a JSON text rather than a value: `JSON.parse` it to get a `T`. The brand only
 * carries the form of the decoded value for the type checker.
 */
export type JsonText<T> = string & { readonly __jsonOf?: T };

/** A file's whole content: "data:image/*;base64," then the base64 text (videos included). */
export type CapturedFileUrl = `data:${string};base64,${string}`;

/** The document capture's reply, once parsed; the vendor's other fields come along unchanged. */
export type DocumentCapture = {
  documentAnalysis?: unknown;
  document: {
    images: Array<{ image: CapturedFileUrl; [field: string]: unknown }>;
    videoRecording: { url: CapturedFileUrl; [field: string]: unknown };
    [field: string]: unknown;
  };
};

/** The selfie and liveness capture's reply, once parsed: the vendor's whole result. */
export type BiometricsCapture = {
  selfie: { image: CapturedFileUrl; [field: string]: unknown };
  liveness: { url: CapturedFileUrl; [field: string]: unknown };
  [field: string]: unknown;
};

/**
 * The payload a page sends with each action and the payload of the shell's reply to it, keyed by
 * the action's text. `unknown` marks a form not fixed yet. A payload is what the page means to
 * send; the shell still reads every payload as untrusted input.
 */
export interface ActionContract {
  getLocalData: { payload: undefined; result: unknown };
  /** The whole payload becomes the stored local data; an empty payload changes nothing. */
  setLocalData: { payload: unknown; result: undefined };
  getDeviceInfo: { payload: undefined; result: DeviceInfo };
  /** The status after asking; the system may show its dialog. */
  requestPermissions: { payload: PermissionName; result: PermissionStatus };
  /** The status, without asking the user. */
  checkPermissions: { payload: PermissionName; result: PermissionStatus };
  /** The page's console output; any value is written, a list as one value per element. */
  debug: { payload: unknown; result: undefined };
  /** Fails with `{"errorCode":N}` when no position can be had, see LOCATION_ERROR_CODES. */
  getGeolocationPosition: { payload: undefined; result: GeolocationPosition };
  /** false when the user has no entry. */
  getCredentials: { payload: { username: string }; result: Credentials | false };
  /** The result is the store's answer to the write. */
  saveCredentials: { payload: { username: string; password: string }; result: unknown };
  hasCredentials: { payload: { username: string }; result: boolean };
  /** The result is the store's answer to the removal. */
  removeCredentials: { payload: { username: string }; result: unknown };
  isBiometricsSupported: { payload: undefined; result: boolean };
  /** The identity vendor's payloads go to its module as JSON text; its answers come back as they are. */
  startWorkflowSession: { payload: unknown; result: unknown };
  /** Answered true once no workflow session is left. */
  clearWorkflowSession: { payload: undefined; result: true };
  isWorkflowSessionAvailable: { payload: undefined; result: boolean };
  initializeFourthline: { payload: unknown; result: unknown };
  setTrackingConsent: { payload: unknown; result: unknown };
  /** A JSON text, not a record: the document with every file as a data URL. */
  startDocumentComponent: { payload: unknown; result: JsonText<DocumentCapture> };
  /** A JSON text, not a record: the whole result with the selfie and the recording as data URLs. */
  startBiometricsComponent: { payload: unknown; result: JsonText<BiometricsCapture> };
  /** Ends every waiting location request (each fails with `{"errorCode":4}`). */
  cancelLocationRequest: { payload: undefined; result: undefined };
  /** Fails with `{"errorCode":N}`, see LOCATION_ERROR_CODES. */
  requestLocationAuthorization: { payload: undefined; result: Coordinates };
  requestCameraAuthorization: { payload: undefined; result: PermissionStatus };
  /** The user identifier for the engagement service; none only asks for notification permission. */
  changeBrazeUser: { payload: string | undefined; result: undefined };
  /** [event name, properties]; the properties may be null or left out. */
  trackBrazeAnalytics: {
    payload:
      | [name: string]
      | [name: string, properties: Record<string, unknown>]
      | [name: string, properties: null]
      | undefined;
    result: undefined;
  };
  /** Opened outside the app: an http(s) address, or a path under the web app's address. */
  openUrl: { payload: { url: string }; result: undefined };
  openSettings: { payload: SettingsTarget | undefined; result: undefined };
  /** Answered when the app comes back to the foreground. */
  resume: { payload: undefined; result: undefined };
  /**
   * Answered when a link into the app arrives: the path behind the app's scheme, a full address,
   * or, while the page shows its login page, that page with the link as its `redirectUrl`. A newer
   * request takes the place of a waiting one, which gets an error reply.
   */
  deepLink: { payload: undefined; result: string };
  /** A screen of the app by its route name, such as "NetworkErrorPage". */
  navigate: { payload: string; result: undefined };
  setTheme: { payload: Theme; result: undefined };
  /** Opens the hidden environment switch dialog; answered at once. */
  openRedirectModal: { payload: undefined; result: undefined };
  /** Answered when the user goes back at the root of the page's history. */
  goBack: { payload: undefined; result: undefined };
}

/** "locationSettings" opens the location settings on Android; anything else the app's page. */
export type SettingsTarget = 'appSettings' | 'locationSettings';

export type PayloadOf<A extends ActionName> = ActionContract[A]['payload'];

export type ResultOf<A extends ActionName> = ActionContract[A]['result'];

// The action texts and the contract's keys are the same set: an action added to one and not the
// other fails the type check here.
type Same<X, Y> = [X] extends [Y] ? ([Y] extends [X] ? true : false) : false;
type Expect<T extends true> = T;
export type ContractCoversEveryAction = Expect<Same<ActionName, keyof ActionContract>>;
