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

/** The actions that take a payload: those whose payload type is not just "none". */
type WithPayload = {
  [A in ActionName]: Same<PayloadOf<A>, undefined> extends true ? never : A;
}[ActionName];

// The payloads of each action that takes one; an action without a payload needs no row.
export const PAYLOADS: { [A in WithPayload]: fc.Arbitrary<PayloadOf<A>> } = {
  setLocalData: json,
  requestPermissions: fc.constantFrom(...PERMISSION_NAMES),
  checkPermissions: fc.constantFrom(...PERMISSION_NAMES),
  debug: json,
  getCredentials: username,
  saveCredentials: fc.record({ username: text, password: text }),
  hasCredentials: username,
  removeCredentials: username,
  startWorkflowSession: json,
  initializeFourthline: json,
  setTrackingConsent: json,
  startDocumentComponent: json,
  startBiometricsComponent: json,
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
  navigate: fc.constantFrom(...SCREEN_NAMES),
  setTheme: fc.constantFrom(...THEMES),
};

// Whether each action's type lets the page leave the payload out (the client then takes the call
// without one). The type checker holds every entry to the contract, and where it says yes, "no
// payload" is among the payloads drawn.
export const MAY_LEAVE_OUT: {
  [A in WithPayload]: undefined extends PayloadOf<A> ? true : false;
} = {
  setLocalData: true,
  requestPermissions: false,
  checkPermissions: false,
  debug: true,
  getCredentials: false,
  saveCredentials: false,
  hasCredentials: false,
  removeCredentials: false,
  startWorkflowSession: true,
  initializeFourthline: true,
  setTrackingConsent: true,
  startDocumentComponent: true,
  startBiometricsComponent: true,
  changeBrazeUser: true,
  trackBrazeAnalytics: true,
  openUrl: false,
  openSettings: true,
  navigate: false,
  setTheme: false,
};

function takesPayload(action: ActionName): action is WithPayload {
  return Object.prototype.hasOwnProperty.call(PAYLOADS, action);
}

/** What the action's payload type admits, as drawn; "none" for an action without a payload. */
export function payloadArbitrary(action: ActionName): fc.Arbitrary<unknown> {
  return takesPayload(action) ? (PAYLOADS[action] as fc.Arbitrary<unknown>) : none;
}

/** Whether the page may leave the action's payload out. */
export function mayLeaveOut(action: ActionName): boolean {
  return takesPayload(action) ? MAY_LEAVE_OUT[action] : true;
}

export function payloadsOf(action: ActionName): fc.Arbitrary<unknown> {
  const drawn = payloadArbitrary(action);
  return mayLeaveOut(action) && drawn !== none ? fc.oneof(none, drawn) : drawn;
}
