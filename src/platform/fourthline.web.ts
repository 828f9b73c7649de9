/*
 * Plays the identity-verification module on top of the simulator's identity state, which holds the
 * session and runs the captures. The promise methods go through `later` and then `call`, which
 * opens a journal entry, runs the work and closes the entry with the answer or the error. The two
 * callback methods journal by hand, because they return nothing and answer through their callback.
 */
import { getIdentity, type FourthlineMethod } from '../../simulator/device/identity';
import type { Fourthline } from './fourthlineTypes';
import { later } from './simulatedLater';

function describe(value: unknown): string {
  // A string is shown without quotes and `true` becomes "true"; `JSON.stringify` gives undefined
  // for undefined, hence the fallback.
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return text === undefined ? '(no value)' : text;
}

// One call of the simulated module: journalled with its answer or error.
async function call<T>(
  method: FourthlineMethod,
  payload: string | null,
  work: () => T | Promise<T>,
): Promise<T> {
  const identity = getIdentity();
  const id = identity.begin(method, payload);
  try {
    // Awaited inside the try, so a rejected capture is journalled just like a synchronous throw.
    const answer = await work();
    identity.finish(id, { ok: true, text: describe(answer) });
    return answer;
  } catch (error) {
    identity.finish(id, { ok: false, text: (error as Error).message });
    throw error;
  }
}

// The simulated vendor SDK: the panel shows its state and answers its capture screens.
export const fourthline: Fourthline = {
  initializeAnalytics: payload =>
    later(() =>
      call('initializeAnalytics', payload, () => {
        getIdentity().initializeAnalytics(payload);
        return true;
      }),
    ),
  setTrackingConsent: payload =>
    later(() =>
      call('setTrackingConsent', payload, () => {
        getIdentity().setTrackingConsent(payload);
        return true;
      }),
    ),
  startWorkflowSession: payload =>
    later(() =>
      call('startWorkflowSession', payload, () => {
        getIdentity().startWorkflowSession(payload);
        return true;
      }),
    ),
  startWorkflowComponentDocument: payload =>
    later(() =>
      call('startWorkflowComponentDocument', payload, () =>
        getIdentity().startCapture('document', payload),
      ),
    ),
  startWorkflowComponentBiometrics: payload =>
    later(() =>
      call('startWorkflowComponentBiometrics', payload, () =>
        getIdentity().startCapture('biometrics', payload),
      ),
    ),
  // The callback forms: a failing method throws at once, as a module that cannot do it would.
  isWorkflowSessionAvailable: callback => {
    const identity = getIdentity();
    const id = identity.begin('isWorkflowSessionAvailable', null);
    later(() => {
      // Read when the work runs, not when the method is called, so the answer reflects the session
      // at that moment.
      const available = identity.state.session.available;
      // Finished before the callback runs: if the callback throws, the entry still reads as
      // answered and the error is dropped by the empty catch.
      identity.finish(id, { ok: true, text: `called back with ${available}` });
      callback(available);
    }).catch(() => {});
  },
  clearWorkflowSession: callback => {
    const identity = getIdentity();
    const id = identity.begin('clearWorkflowSession', null);
    later(() => {
      // Cleared before calling back, so a callback that asks again finds the cleared state.
      identity.clearWorkflowSession();
      identity.finish(id, { ok: true, text: 'cleared, called back' });
      callback();
    }).catch(() => {});
  },
};
