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
] satisfies readonly EventActionName[];

/** The actions answered when an event happens, as `EVENT_ACTIONS` lists them. */
export type EventActionName = 'resume' | 'goBack' | 'deepLink';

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
/**
 * A permission's status: "denied" may still be asked for, "blocked" only changes in the system's
 * settings, "limited" is a partial grant (iOS photos).
 */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable' | 'limited';

/** Where the device is: degrees, metres and metres per second; null where the device cannot tell. */
export type Coordinates = {
  latitude: number;
  longitude: number;
  altitude: number | null;
  accuracy: number;
  altitudeAccuracy: number | null;
  heading: number | null;
  speed: number | null;
};
/** A position and when it was taken, in milliseconds since 1970. */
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
 *
 * Each member's comment says what the action does; its tags the details the reference lists:
 * `@payload` and `@reply` in words, each `@error` one error reply's text (in double quotes) and
 * when it comes, `@platform` how iOS and Android differ, `@simulator` what the simulator does.
 */
export interface ActionContract {
  /**
   * The page's local data, as it last stored it with "setLocalData". The first call of an
   * installation takes over the local data the previous app generation left.
   * @reply The stored value; an empty record when nothing was ever stored.
   * @error "The native module LegacyStorage is not available", on the first call of an
   * installation in a build without the previous generation's module; nothing is recorded, so a
   * later call tries again.
   * @error The previous generation's module's message, when reading its data fails on the first
   * call; nothing is recorded either.
   * @example const data = await bridge.call.getLocalData();
   */
  getLocalData: { payload: undefined; result: unknown };
  /**
   * Stores the whole payload as the page's local data; answered once it is stored.
   * @payload Any JSON value; an empty payload (none, null, false, 0, "") changes nothing.
   * @error "Could not store the local data: " and the store's reason, when the store refuses the
   * write; the earlier data stays.
   * @simulator The store is the browser's localStorage, which holds about 5 MB.
   * @example await bridge.call.setLocalData({ watchlist: ['NL0010273215'] });
   */
  setLocalData: { payload: unknown; result: undefined };
  /**
   * Describes the device.
   * @error The device-information service's message, when the identifier or the maker cannot be read.
   * @platform `platform` is the system's name, such as "iOS" or "Android".
   * @simulator The panel's Device and "Phone: what it reports, and its locales" sections set
   * every field.
   * @example const { platform, locale } = await bridge.call.getDeviceInfo();
   */
  getDeviceInfo: { payload: undefined; result: DeviceInfo };
  /**
   * The permission's status after asking; the system may show its dialog.
   * @error "A permission name is required, one of …", when the payload is no name.
   * @error 'Unknown permission "NAME"', for a name outside PermissionName.
   * @error 'The permission "NAME" is not available on OS', for a name the system has no
   * permission for.
   * @error The permission service's message, when it fails.
   * @platform Each name maps to the permission of each system ("location" is location when in
   * use on iOS, fine location on Android).
   * @simulator The panel's Permissions section sets each status and what asking does.
   * @example const status = await bridge.call.requestPermissions('camera');
   */
  requestPermissions: { payload: PermissionName; result: PermissionStatus };
  /**
   * The permission's status, without asking the user.
   * @error As "requestPermissions".
   * @example const granted = (await bridge.call.checkPermissions('location')) === 'granted';
   */
  checkPermissions: { payload: PermissionName; result: PermissionStatus };
  /**
   * Writes the page's console output, secrets masked, to the shell's console log after
   * "APP_DEBUG:". The page
   * scripts forward `console.log` and `console.error` this way in debug mode, without an id.
   * @payload Any value; a list is written as one value per element.
   * @reply Sent at once.
   * @example await bridge.call.debug(['order sent', { id: 7 }]);
   */
  debug: { payload: unknown; result: undefined };
  /**
   * The device's whole position, with the location service's own defaults (a ten-minute time-out).
   * @error `{"errorCode":N}`, N from LOCATION_ERROR_CODES: 0 when location services are off or no
   * position can be had, 1 when access is not granted, 4 for anything else (a cancelled request
   * included).
   * @simulator The panel's "Location services and position" section sets the position, or the
   * failure.
   * @example const { coords } = await bridge.call.getGeolocationPosition(undefined, { timeoutMs: 15_000 });
   */
  getGeolocationPosition: { payload: undefined; result: GeolocationPosition };
  /**
   * The user's stored credentials; reading them asks for biometry.
   * @reply The credentials, or false when the user has no entry.
   * @error "Username is required to get credentials", when the payload has no username.
   * @error The store's message, when the user cancels the biometric prompt or the store fails.
   * @error "The native module BiometricAuth is not available", on Android in a build without it.
   * @error "The native module LegacyPassword is not available", on Android for a user the previous
   * app generation listed, in a build without it.
   * @error "The credential store did not keep the carried-over credentials", when the previous
   * generation's credentials could not be written to the store; they stay for the next attempt.
   * @platform Android shows the system prompt ("Authenticate to retrieve secret") before each read;
   * on iOS the keychain asks itself. A user left by the previous app generation is moved over on
   * the first read (Android: its password module; iOS: its single keychain entry).
   * @simulator The panel's "Biometrics and credential store" section answers the prompt.
   * @example const credentials = await bridge.call.getCredentials({ username: 'ann' });
   */
  getCredentials: { payload: { username: string }; result: Credentials | false };
  /**
   * Stores the user's credentials behind biometry, in the entry "user-" and the username.
   * @reply The store's answer to the write.
   * @error "Username is required to save credentials", when the payload has no username.
   * @error "Password is required to save credentials", when it has no password.
   * @error The store's message, when the write fails.
   * @example await bridge.call.saveCredentials({ username: 'ann', password });
   */
  saveCredentials: { payload: { username: string; password: string }; result: unknown };
  /**
   * Whether the user has stored credentials, the previous app generation's included.
   * @reply Always false on a device without biometry.
   * @error "The native module LegacyPassword is not available", on Android for a user the previous
   * app generation listed, in a build without it.
   * @error The store's message, when reading it fails.
   * @example const known = await bridge.call.hasCredentials({ username: 'ann' });
   */
  hasCredentials: { payload: { username: string }; result: boolean };
  /**
   * Removes the user's stored credentials.
   * @reply The store's answer to the removal.
   * @error "Username is required to remove credentials", when the payload has no username.
   * @error The store's message, when the removal fails.
   * @example await bridge.call.removeCredentials({ username: 'ann' });
   */
  removeCredentials: { payload: { username: string }; result: unknown };
  /**
   * Whether biometry is available to open the credential store.
   * @error The store's message, when it cannot tell.
   * @example const biometry = await bridge.call.isBiometricsSupported();
   */
  isBiometricsSupported: { payload: undefined; result: boolean };
  /**
   * Starts the identity vendor's workflow session.
   * @payload The vendor's payload, handed to its module as JSON text.
   * @reply The module's answer, as it is.
   * @error The module's message; "The native module Fourthline is not available" in a build without it.
   * @example await bridge.call.startWorkflowSession(sessionFromServer);
   */
  startWorkflowSession: { payload: unknown; result: unknown };
  /**
   * Asks the identity module to clear its workflow state, unless it reports a session available,
   * which it keeps.
   * @reply true: at once while a session is available, otherwise once the module has called back.
   * @error "The native module Fourthline is not available", in a build without it.
   * @example await bridge.call.clearWorkflowSession();
   */
  clearWorkflowSession: { payload: undefined; result: true };
  /**
   * Whether a workflow session is open, as the identity module calls back.
   * @error "The native module Fourthline is not available", in a build without it.
   * @example const open = await bridge.call.isWorkflowSessionAvailable();
   */
  isWorkflowSessionAvailable: { payload: undefined; result: boolean };
  /**
   * Starts the identity vendor's analytics.
   * @payload The vendor's payload, handed to its module as JSON text.
   * @reply The module's answer, as it is.
   * @error The module's message; "The native module Fourthline is not available" in a build without it.
   * @example await bridge.call.initializeFourthline(vendorSettings);
   */
  initializeFourthline: { payload: unknown; result: unknown };
  /**
   * Tells the identity vendor the user's tracking consent.
   * @payload The vendor's payload, handed to its module as JSON text.
   * @reply The module's answer, as it is.
   * @error The module's message; "The native module Fourthline is not available" in a build without it.
   * @example await bridge.call.setTrackingConsent({ consent: true });
   */
  setTrackingConsent: { payload: unknown; result: unknown };
  /**
   * Runs the vendor's document capture.
   * @payload The vendor's payload, handed to its module as JSON text.
   * @reply A JSON text, not a record: the document with every file as a data URL.
   * @error The module's own message, when the capture fails or the user cancels it (the vendor's
   * text); "The native module Fourthline is not available" in a build without it.
   * @error "File does not exist", when a file the result names is missing.
   * @error "The file path cannot be percent-decoded: " and the path, for a file address that is
   * not valid percent-encoding.
   * @error "The document component's answer is not a result record", "The document result has no
   * document record", "The document record has no images list", "Image N of the document is not a
   * record", "Image N of the document has no file path in image", "The document record has no
   * videoRecording record", "The document video recording has no file path in url": the page
   * never gets part of a capture.
   * @simulator The panel's "Identity verification (Fourthline)" section picks the result.
   * @example const capture: DocumentCapture = JSON.parse(await bridge.call.startDocumentComponent(options));
   */
  startDocumentComponent: { payload: unknown; result: JsonText<DocumentCapture> };
  /**
   * Runs the vendor's selfie and liveness capture.
   * @payload The vendor's payload, handed to its module as JSON text.
   * @reply A JSON text, not a record: the whole result with the selfie and the recording as data URLs.
   * @error As "startDocumentComponent": the module's own message (a cancelled capture
   * included), the missing module, "File does not exist", the path that cannot be decoded.
   * @error "The biometrics component's answer is not a result record", "The biometrics result
   * has no liveness record", "The biometrics result has no selfie record", "The liveness
   * recording has no file path in url", "The selfie has no file path in image".
   * @example const capture: BiometricsCapture = JSON.parse(await bridge.call.startBiometricsComponent(options));
   */
  startBiometricsComponent: { payload: unknown; result: JsonText<BiometricsCapture> };
  /**
   * Ends every waiting location request: each fails with `{"errorCode":4}` at once, and a
   * position that comes later is dropped.
   * @example await bridge.call.cancelLocationRequest();
   */
  cancelLocationRequest: { payload: undefined; result: undefined };
  /**
   * Checks that location services are on, asks for the location permission when it is not
   * granted, then asks for the position with a time-out of 10 s.
   * @error `{"errorCode":N}`, see LOCATION_ERROR_CODES: 0 when location services are off, the
   * permission is unavailable or there is no fix, 1 when access is refused, 4 for anything else.
   * @example const coords = await bridge.call.requestLocationAuthorization();
   */
  requestLocationAuthorization: { payload: undefined; result: Coordinates };
  /**
   * As "requestPermissions" with "camera".
   * @example const status = await bridge.call.requestCameraAuthorization();
   */
  requestCameraAuthorization: { payload: undefined; result: PermissionStatus };
  /**
   * Asks for permission to send notifications, then makes the identifier the engagement
   * service's current user. Answered at once; a failure of the service goes to the shell's log.
   * @payload The user identifier; none only asks for the permission.
   * @simulator The panel's "Links and notifications" section lists the calls.
   * @example await bridge.call.changeBrazeUser('user-7');
   */
  changeBrazeUser: { payload: string | undefined; result: undefined };
  /**
   * Logs one custom event with the engagement service.
   * @payload [event name, properties]; the properties may be null or left out, and no payload
   * logs nothing.
   * @error "trackBrazeAnalytics expects a list: [event name, properties]", for a payload of
   * another form.
   * @error "trackBrazeAnalytics: the event name must be a non-empty text".
   * @error "trackBrazeAnalytics: the event properties must be a record, null or left out".
   * @error The service's message, when it fails.
   * @example await bridge.call.trackBrazeAnalytics(['opened_orders', { source: 'push' }]);
   */
  trackBrazeAnalytics: {
    payload:
      | [name: string]
      | [name: string, properties: Record<string, unknown>]
      | [name: string, properties: null]
      | undefined;
    result: undefined;
  };
  /**
   * Opens an address outside the app, once the system has taken it.
   * @payload An http(s) address, or a path, which opens under the web app's address.
   * @error "A url text is required to open a URL", when `url` is no text or the empty text.
   * @error "Failed to open URL: " and the address, when the system cannot open it.
   * @simulator The panel lists the address under "Opened by the system".
   * @example await bridge.call.openUrl({ url: 'https://help.novark.com/fees' });
   */
  openUrl: { payload: { url: string }; result: undefined };
  /**
   * Opens the system settings.
   * @error The system's message, when the app's settings page cannot be opened. Android's
   * location settings are answered before the system acts, so their failure never reaches the page.
   * @platform "locationSettings" opens the location settings on Android (answered without
   * waiting for the system); anything else, and every payload on iOS, the app's own settings page.
   * @example await bridge.call.openSettings('locationSettings');
   */
  openSettings: { payload: SettingsTarget | undefined; result: undefined };
  /**
   * Answered when the app comes back to the foreground. Every waiting request is answered.
   * @simulator The panel's "App lifecycle" section sends the app to the background and back.
   * @example const stop = bridge.on('resume', refreshQuotes);
   */
  resume: { payload: undefined; result: undefined };
  /**
   * Answered when a link into the app arrives (or at once, when one is already waiting): the
   * path behind the app's scheme ("novark://orders/7" gives "orders/7"), a full address (an
   * opened notification's), or, while the page shows an address holding "login", that page's path
   * with the link under the web address as its percent-encoded `redirectUrl`. A link whose answer
   * would be an address of another scheme than https (or http in a debug build) is dropped and
   * logged, and the request waits for the next one. Check the text with `deepLinkTarget` before
   * going there.
   * @error "Replaced by a newer deepLink request", for a waiting request when a newer one comes.
   * @platform Only iOS hands over the notification that launched the app.
   * @simulator The panel's "Links and notifications" section sends links and notifications.
   * @example bridge.on('deepLink', link => { const target = deepLinkTarget(link, location.origin); if (target) location.assign(target); });
   */
  deepLink: { payload: undefined; result: string };
  /**
   * Pushes a screen of the app by its route name.
   * @payload "NetworkErrorPage", the connection error screen, which returns to this same page
   * when the connection is back; "WebViewPage", the page's own screen, changes nothing.
   * @error "Invalid page: " and the payload, for any other name.
   * @example await bridge.call.navigate('NetworkErrorPage');
   */
  navigate: { payload: ScreenName; result: undefined };
  /**
   * Stores the theme: the app's own surfaces follow it at once and after a restart.
   * @payload "DARK" or "LIGHT" force a scheme; "SYSTEM" follows the system appearance. An empty
   * payload changes nothing.
   * @simulator The panel's Device section sets the system appearance.
   * @example await bridge.call.setTheme('DARK');
   */
  setTheme: { payload: Theme; result: undefined };
  /**
   * Opens the hidden environment switch dialog; answered at once.
   * @example await bridge.call.openRedirectModal();
   */
  openRedirectModal: { payload: undefined; result: undefined };
  /**
   * Answered when the user goes back at the root of the page's history. Every waiting request is
   * answered.
   * @platform Android only: iOS has no back button, so the request stays open.
   * @simulator The panel's "Back button and environment" section presses it (on Android).
   * @example bridge.on('goBack', () => closeFlow());
   */
  goBack: { payload: undefined; result: undefined };
}

/** The app's screens a page may name to "navigate". */
export type ScreenName = 'NetworkErrorPage' | 'WebViewPage';

/** "locationSettings" opens the location settings on Android; anything else the app's page. */
export type SettingsTarget = 'appSettings' | 'locationSettings';

export type PayloadOf<A extends ActionName> = ActionContract[A]['payload'];

export type ResultOf<A extends ActionName> = ActionContract[A]['result'];

// The action texts and the contract's keys are the same set: an action added to one and not the
// other fails the type check here.
type Same<X, Y> = [X] extends [Y] ? ([Y] extends [X] ? true : false) : false;
type Expect<T extends true> = T;
export type ContractCoversEveryAction = Expect<Same<ActionName, keyof ActionContract>>;
export type EventActionsAreActions = Expect<[EventActionName] extends [ActionName] ? true : false>;
