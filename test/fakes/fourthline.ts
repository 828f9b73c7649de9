// The app's Fourthline module: each method answers what the test set, the capture components
// with their results, the callbacks on a later turn (or when the test lets them go).
import { registerReset } from './resets';
import { nativeModuleFake } from './nativeModuleFake';

type Answers = {
  initializeAnalytics: unknown;
  setTrackingConsent: unknown;
  startWorkflowSession: unknown;
  startWorkflowComponentDocument: unknown;
  startWorkflowComponentBiometrics: unknown;
};

const DEFAULT_ANSWERS: Answers = {
  initializeAnalytics: true,
  setTrackingConsent: true,
  startWorkflowSession: true,
  startWorkflowComponentDocument: null,
  startWorkflowComponentBiometrics: null,
};

let answers: Answers = { ...DEFAULT_ANSWERS };
let sessionAvailable = false;
let holdCallbacks = false;
const heldCallbacks: Array<() => void> = [];

function callBack(call: () => void) {
  if (holdCallbacks) {
    heldCallbacks.push(call);
  } else {
    setTimeout(call, 0);
  }
}

const fake = nativeModuleFake('Fourthline', {
  initializeAnalytics: (_payload: string | null) => answers.initializeAnalytics,
  setTrackingConsent: (_payload: string | null) => answers.setTrackingConsent,
  startWorkflowSession: (_payload: string | null) => {
    sessionAvailable = true;
    return answers.startWorkflowSession;
  },
  startWorkflowComponentDocument: (_payload: string | null) =>
    answers.startWorkflowComponentDocument,
  startWorkflowComponentBiometrics: (_payload: string | null) =>
    answers.startWorkflowComponentBiometrics,
  isWorkflowSessionAvailable: (callback: (available: boolean) => void) => {
    const available = sessionAvailable;
    callBack(() => callback(available));
  },
  clearWorkflowSession: (callback: () => void) => {
    callBack(() => {
      sessionAvailable = false;
      callback();
    });
  },
});

export const Fourthline = fake.module;

export const fakeFourthline = {
  ...fake,
  /** Sets what a method answers from now on. */
  answer<K extends keyof Answers>(method: K, value: Answers[K]) {
    answers[method] = value;
  },
  setSessionAvailable(available: boolean) {
    sessionAvailable = available;
  },
  /** Keeps the callbacks back, to see what waits for them, until reset. */
  holdCallbacks() {
    holdCallbacks = true;
  },
  /** Makes the callbacks held so far; later ones are held again. */
  releaseCallbacks() {
    for (const call of heldCallbacks.splice(0)) {
      call();
    }
  },
  reset() {
    answers = { ...DEFAULT_ANSWERS };
    sessionAvailable = false;
    holdCallbacks = false;
    heldCallbacks.length = 0;
    fake.reset();
  },
};

fakeFourthline.reset();

registerReset(() => fakeFourthline.reset());
