import NativeFourthline, { type Spec } from './NativeFourthline';
import { moduleMethod } from './nativeModule';
import type { Fourthline } from './fourthlineTypes';

// A build without the module starts all the same: each call fails, naming what is missing (the
// two callback methods throw at once, as a native call of a missing module does).
function method<K extends keyof Fourthline>(name: K): Spec[K] {
  return moduleMethod<Spec, K>('Fourthline', () => NativeFourthline, name);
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
