// What each action's payload type admits, as fast-check arbitraries: the contract property test
// draws from these, and so do the phone's start check's cases.
import fc from 'fast-check';
import type {
  ActionName,
  PayloadOf,
  PermissionName,
  ScreenName,
  SettingsTarget,
  Theme,
} from '../../bridge-client/actions';

type Same<X, Y> = [X] extends [Y] ? ([Y] extends [X] ? true : false) : false;

// Lists of a union's members, checked against the union so that a member added there must be
// added here too.
const PERMISSION_NAMES = ['location', 'camera', 'microphone', 'photoLibrary'] as const;
const SCREEN_NAMES = ['NetworkErrorPage', 'WebViewPage'] as const;
const SETTINGS_TARGETS = ['appSettings', 'locationSettings'] as const;
const THEMES = ['DARK', 'LIGHT', 'SYSTEM'] as const;
export const EVERY_MEMBER_LISTED: [
  Same<(typeof PERMISSION_NAMES)[number], PermissionName>,
  Same<(typeof SCREEN_NAMES)[number], ScreenName>,
  Same<(typeof SETTINGS_TARGETS)[number], SettingsTarget>,
  Same<(typeof THEMES)[number], Theme>,
] = [true, true, true, true];

// The types say "string" where the handlers want a non-empty text, which TypeScript cannot say:
// those fields draw from non-empty texts, and the reference names the refusal of an empty one.
const text = fc.string({ minLength: 1 });
const json: fc.Arbitrary<unknown> = fc.jsonValue();
export const none = fc.constant(undefined);
const optional = <T>(arbitrary: fc.Arbitrary<T>) => fc.option(arbitrary, { nil: undefined });
const username = fc.record({ username: text });

export const PAYLOADS: { [A in ActionName]: fc.Arbitrary<PayloadOf<A>> } = {
  getLocalData: none,
  setLocalData: json,
  getDeviceInfo: none,
  requestPermissions: fc.constantFrom(...PERMISSION_NAMES),
  checkPermissions: fc.constantFrom(...PERMISSION_NAMES),
  debug: json,
  getGeolocationPosition: none,
  getCredentials: username,
  saveCredentials: fc.record({ username: text, password: text }),
  hasCredentials: username,
  removeCredentials: username,
  isBiometricsSupported: none,
  startWorkflowSession: json,
  clearWorkflowSession: none,
  isWorkflowSessionAvailable: none,
  initializeFourthline: json,
  setTrackingConsent: json,
  startDocumentComponent: json,
  startBiometricsComponent: json,
  cancelLocationRequest: none,
  requestLocationAuthorization: none,
  requestCameraAuthorization: none,
  changeBrazeUser: optional(fc.string()),
  trackBrazeAnalytics: optional(
    fc.oneof(
      fc.tuple(text),
      fc.tuple(text, fc.dictionary(fc.string(), fc.jsonValue())),
      fc.tuple(text, fc.constant(null)),
    ),
  ),
  openUrl: fc.record({ url: text }),
  openSettings: optional(fc.constantFrom(...SETTINGS_TARGETS)),
  resume: none,
  deepLink: none,
  navigate: fc.constantFrom(...SCREEN_NAMES),
  setTheme: fc.constantFrom(...THEMES),
  openRedirectModal: none,
  goBack: none,
};

// Whether each action's type lets the page leave the payload out (the client then takes the call
// without one). The type checker holds every entry to the contract, and where it says yes, "no
// payload" is among the payloads drawn.
export const MAY_LEAVE_OUT: { [A in ActionName]: undefined extends PayloadOf<A> ? true : false } = {
  getLocalData: true,
  setLocalData: true,
  getDeviceInfo: true,
  requestPermissions: false,
  checkPermissions: false,
  debug: true,
  getGeolocationPosition: true,
  getCredentials: false,
  saveCredentials: false,
  hasCredentials: false,
  removeCredentials: false,
  isBiometricsSupported: true,
  startWorkflowSession: true,
  clearWorkflowSession: true,
  isWorkflowSessionAvailable: true,
  initializeFourthline: true,
  setTrackingConsent: true,
  startDocumentComponent: true,
  startBiometricsComponent: true,
  cancelLocationRequest: true,
  requestLocationAuthorization: true,
  requestCameraAuthorization: true,
  changeBrazeUser: true,
  trackBrazeAnalytics: true,
  openUrl: false,
  openSettings: true,
  resume: true,
  deepLink: true,
  navigate: false,
  setTheme: false,
  openRedirectModal: true,
  goBack: true,
};

export function payloadsOf(action: ActionName): fc.Arbitrary<unknown> {
  const drawn = PAYLOADS[action] as fc.Arbitrary<unknown>;
  return MAY_LEAVE_OUT[action] && drawn !== none ? fc.oneof(none, drawn) : drawn;
}
