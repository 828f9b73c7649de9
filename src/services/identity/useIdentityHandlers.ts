/*
 * Gathers the handlers of one action family: it calls a hook per action and hands the results,
 * keyed by action name, to useFamilyHandlers together with the family's definition. The hooks run
 * unconditionally and in a fixed order, as React requires.
 */
import { useFamilyHandlers } from '../../bridge/useFamilyHandlers';
import { identityFamily } from './identityFamily';
import { useClearWorkflowSession } from './useClearWorkflowSession';
import { useInitializeFourthline } from './useInitializeFourthline';
import { useIsWorkflowSessionAvailable } from './useIsWorkflowSessionAvailable';
import { useSetTrackingConsent } from './useSetTrackingConsent';
import { useStartBiometricsComponent } from './useStartBiometricsComponent';
import { useStartDocumentComponent } from './useStartDocumentComponent';
import { useStartWorkflowSession } from './useStartWorkflowSession';

/** The identity-verification handlers. */
export function useIdentityHandlers() {
  // An action added to identityFamily needs its entry here too, under the same name.
  return useFamilyHandlers(identityFamily, {
    startWorkflowSession: useStartWorkflowSession(),
    clearWorkflowSession: useClearWorkflowSession(),
    isWorkflowSessionAvailable: useIsWorkflowSessionAvailable(),
    initializeFourthline: useInitializeFourthline(),
    setTrackingConsent: useSetTrackingConsent(),
    startDocumentComponent: useStartDocumentComponent(),
    startBiometricsComponent: useStartBiometricsComponent(),
  });
}
