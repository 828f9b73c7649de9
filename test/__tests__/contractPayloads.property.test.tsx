// Every payload the page's contract admits is one its handler accepts: payloads drawn from each
// action's payload type go through the real shell (screens, dispatcher, handlers) on the fakes,
// and each is answered with a normal reply. Where a type admits more than its handler takes, the
// type is what has to change.
import fc from 'fast-check';
import { Platform } from 'react-native';
import { act } from '@testing-library/react-native';
import type {
  ActionName,
  PayloadOf,
  PermissionName,
  ScreenName,
  SettingsTarget,
  Theme,
} from '../../bridge-client/actions';
import { ACTIONS } from '../../bridge-client/actions';
import { fakeAppState } from '../fakes/appState';
import { fakeBackHandler } from '../fakes/backHandler';
import { fakeFiles } from '../fakes/files';
import { fakeFourthline } from '../fakes/fourthline';
import { fakeLinking } from '../fakes/linking';
import type { PageReply } from '../helpers/pageBridge';
import { renderPageBridge } from '../helpers/pageBridge';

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
const none = fc.constant(undefined);
const optional = <T,>(arbitrary: fc.Arbitrary<T>) => fc.option(arbitrary, { nil: undefined });
const username = fc.record({ username: text });

const PAYLOADS: { [A in ActionName]: fc.Arbitrary<PayloadOf<A>> } = {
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
const MAY_LEAVE_OUT: { [A in ActionName]: undefined extends PayloadOf<A> ? true : false } = {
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

function payloadsOf(action: ActionName): fc.Arbitrary<unknown> {
  const drawn = PAYLOADS[action] as fc.Arbitrary<unknown>;
  return MAY_LEAVE_OUT[action] && drawn !== none ? fc.oneof(none, drawn) : drawn;
}

type Bridge = Awaited<ReturnType<typeof renderPageBridge>>;

// Devices that answer well, where the fakes' first state would fail the call whatever the payload.
const DEVICES: { [A in ActionName]?: () => void } = {
  startDocumentComponent: () => {
    fakeFiles.put('/cache/front.jpg', 'front');
    fakeFiles.put('/cache/video.mp4', 'video');
    fakeFourthline.answer('startWorkflowComponentDocument', {
      document: {
        images: [{ image: '/cache/front.jpg' }],
        videoRecording: { url: '/cache/video.mp4' },
      },
    });
  },
  startBiometricsComponent: () => {
    fakeFiles.put('/cache/selfie.jpg', 'me');
    fakeFiles.put('/cache/liveness.mp4', 'clip');
    fakeFourthline.answer('startWorkflowComponentBiometrics', {
      selfie: { image: '/cache/selfie.jpg' },
      liveness: { url: '/cache/liveness.mp4' },
    });
  },
};

// What makes each event action's event happen, once its request is waiting.
const EVENTS: { [A in ActionName]?: (bridge: Bridge) => void } = {
  resume: () => {
    act(() => fakeAppState.change('background'));
    act(() => fakeAppState.change('active'));
  },
  goBack: () => {
    act(() => {
      fakeBackHandler.press();
    });
  },
  deepLink: () => act(() => fakeLinking.open('novark://orders/7')),
};

async function answer(bridge: Bridge, id: number): Promise<PageReply | undefined> {
  for (let turn = 0; turn < 20; turn++) {
    const reply = await bridge.replyTo(id);
    if (reply) {
      return reply;
    }
  }
  return undefined;
}

describe.each(['ios', 'android'] as const)('on %s, every payload the contract admits', os => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  test.each([...ACTIONS])('is accepted by "%s"', async action => {
    DEVICES[action]?.();
    const bridge = await renderPageBridge();
    const cause = EVENTS[action];
    await fc.assert(
      fc.asyncProperty(payloadsOf(action), async payload => {
        const id = bridge.post(action, payload);
        if (cause) {
          expect(await bridge.replyTo(id)).toBeUndefined();
          cause(bridge);
        }
        const reply = await answer(bridge, id);
        expect({ payload, reply }).toEqual({
          payload,
          reply: expect.objectContaining({ id, type: 'message' }),
        });
      }),
      // Payloads with nothing to draw run once; "no payload" runs first wherever it is allowed.
      {
        numRuns: PAYLOADS[action] === none ? 1 : 30,
        examples: MAY_LEAVE_OUT[action] && PAYLOADS[action] !== none ? [[undefined]] : [],
      },
    );
  });
});
