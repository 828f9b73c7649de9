// Every payload the page's contract admits is one its handler accepts: payloads drawn from each
// action's payload type go through the real shell (screens, dispatcher, handlers) on the fakes,
// and each is answered with a normal reply. Where a type admits more than its handler takes, the
// type is what has to change.
import fc from 'fast-check';
import { act } from '@testing-library/react-native';
import type { ActionName } from '../../bridge-client/actions';
import { ACTIONS } from '../../bridge-client/actions';
import type { PageReply } from '../helpers/pageBridge';
import { renderPageBridge } from '../helpers/pageBridge';
import { putFile } from '../helpers/phoneFiles';
import { mayLeaveOut, none, payloadArbitrary, payloadsOf } from '../helpers/contractPayloads';
import {
  answerPermissionDialogs,
  choosePlatform,
  getBackButton,
  getDevice,
  getIdentity,
  getLinks,
  getPermissions,
  getVault,
} from '../simulatedPhone';

type Bridge = Awaited<ReturnType<typeof renderPageBridge>>;

// Devices that answer well, where the fakes' first state would fail the call whatever the payload.
const DEVICES: { [A in ActionName]?: () => void } = {
  // The user answers the biometric prompt at once.
  getCredentials: () => getVault().update({ promptAnswer: 'approved' }),
  startDocumentComponent: () => {
    putFile('/cache/front.jpg', 'front');
    putFile('/cache/video.mp4', 'video');
    getIdentity().setAnswer('startWorkflowComponentDocument', {
      document: {
        images: [{ image: '/cache/front.jpg' }],
        videoRecording: { url: '/cache/video.mp4' },
      },
    });
  },
  startBiometricsComponent: () => {
    putFile('/cache/selfie.jpg', 'me');
    putFile('/cache/liveness.mp4', 'clip');
    getIdentity().setAnswer('startWorkflowComponentBiometrics', {
      selfie: { image: '/cache/selfie.jpg' },
      liveness: { url: '/cache/liveness.mp4' },
    });
  },
  // The user allows what the phone asks for; the position needs location access.
  requestPermissions: () => answerPermissionDialogs('allow'),
  requestCameraAuthorization: () => answerPermissionDialogs('allow'),
  requestLocationAuthorization: () => answerPermissionDialogs('allow'),
  getGeolocationPosition: () => getPermissions().setPermission('location', 'granted'),
};

// What makes each event action's event happen, once its request is waiting.
const EVENTS: { [A in ActionName]?: (bridge: Bridge) => void } = {
  resume: () => {
    act(() => getDevice().setLifecycle('background'));
    act(() => getDevice().setLifecycle('active'));
  },
  goBack: () => {
    act(() => {
      getBackButton().press();
    });
  },
  deepLink: () => act(() => getLinks().openUrl('novark://orders/7')),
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
    choosePlatform(os);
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
        numRuns: payloadArbitrary(action) === none ? 1 : 30,
        examples: mayLeaveOut(action) && payloadArbitrary(action) !== none ? [[undefined]] : [],
      },
    );
  });
});
