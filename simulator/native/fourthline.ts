// The app's own Fourthline module (the native team's wrapper around the identity-verification
// vendor's SDK) on the simulated phone: each call is journalled in the panel's identity section
// with its answer or error, and answers on a later turn as a native call does. The captures show
// the vendor's screens over the phone until the person finishes or cancels them there.
import { getIdentity, type FourthlineMethod } from '../device/identity';
import { later } from '../device/later';
import { registerNativeModule } from './nativeModules';
import { strictTable } from './strict';

function describe(value: unknown): string {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return text === undefined ? '(no value)' : text;
}

// One call that completes with the vendor's answer: journalled with its answer or error.
function answer(
  method: FourthlineMethod,
  payload: string | null,
  work: () => unknown,
): Promise<unknown> {
  return later(async () => {
    const identity = getIdentity();
    const id = identity.begin(method, payload);
    try {
      const given = identity.state.answers[method as keyof typeof identity.state.answers];
      const value = given ? given.value : await work();
      identity.finish(id, { ok: true, text: describe(value) });
      return value;
    } catch (error) {
      identity.finish(id, { ok: false, text: (error as Error).message });
      throw error;
    }
  });
}

const module = strictTable('Fourthline', 'fourthline.ts', {
  initializeAnalytics: (payload: string | null) =>
    answer('initializeAnalytics', payload, () => {
      getIdentity().initializeAnalytics(payload);
      return true;
    }),
  setTrackingConsent: (payload: string | null) =>
    answer('setTrackingConsent', payload, () => {
      getIdentity().setTrackingConsent(payload);
      return true;
    }),
  startWorkflowSession: (payload: string | null) =>
    answer('startWorkflowSession', payload, () => {
      getIdentity().startWorkflowSession(payload);
      return true;
    }),
  startWorkflowComponentDocument: (payload: string | null) =>
    answer('startWorkflowComponentDocument', payload, () =>
      getIdentity().startCapture('document', payload),
    ),
  startWorkflowComponentBiometrics: (payload: string | null) =>
    answer('startWorkflowComponentBiometrics', payload, () =>
      getIdentity().startCapture('biometrics', payload),
    ),
  // The callback forms: a failing method throws at once, as a module that cannot do it would.
  isWorkflowSessionAvailable: (callback: (available: boolean) => void) => {
    const identity = getIdentity();
    const id = identity.begin('isWorkflowSessionAvailable', null);
    identity.callBack(() => {
      const available = identity.state.session.available;
      identity.finish(id, { ok: true, text: `called back with ${available}` });
      callback(available);
    });
  },
  clearWorkflowSession: (callback: () => void) => {
    const identity = getIdentity();
    const id = identity.begin('clearWorkflowSession', null);
    identity.callBack(() => {
      identity.clearWorkflowSession();
      identity.finish(id, { ok: true, text: 'cleared, called back' });
      callback();
    });
  },
});

export default module;

registerNativeModule('Fourthline', () => module);
