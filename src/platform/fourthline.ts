import NativeFourthline, { type Spec } from './NativeFourthline';
import type { Fourthline } from './fourthlineTypes';

const NAME = 'Fourthline';

// A build without the module starts all the same: each call fails, naming what is missing.
function method<K extends keyof Fourthline>(name: K): Spec[K] {
  const module = NativeFourthline;
  if (!module) {
    throw new Error(`The native module ${NAME} is not available`);
  }
  const fn = module[name];
  if (typeof fn !== 'function') {
    throw new Error(`The native module ${NAME} has no method ${name}`);
  }
  return fn.bind(module) as Spec[K];
}

export const fourthline: Fourthline = {
  initializeAnalytics: async payload => method('initializeAnalytics')(payload),
  setTrackingConsent: async payload => method('setTrackingConsent')(payload),
  startWorkflowSession: async payload => method('startWorkflowSession')(payload),
  startWorkflowComponentDocument: async payload =>
    method('startWorkflowComponentDocument')(payload),
  startWorkflowComponentBiometrics: async payload =>
    method('startWorkflowComponentBiometrics')(payload),
  isWorkflowSessionAvailable: callback => method('isWorkflowSessionAvailable')(callback),
  clearWorkflowSession: callback => method('clearWorkflowSession')(callback),
};
