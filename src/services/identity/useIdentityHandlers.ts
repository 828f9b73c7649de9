import { Actions } from '../../bridge/Actions';
import type { Handler } from '../../bridge/messages';
import { useClearWorkflowSession } from './useClearWorkflowSession';
import { useInitializeFourthline } from './useInitializeFourthline';
import { useIsWorkflowSessionAvailable } from './useIsWorkflowSessionAvailable';
import { useSetTrackingConsent } from './useSetTrackingConsent';
import { useStartBiometricsComponent } from './useStartBiometricsComponent';
import { useStartDocumentComponent } from './useStartDocumentComponent';
import { useStartWorkflowSession } from './useStartWorkflowSession';

/** The identity-verification family's handlers, by action text. Each is stable across renders. */
export function useIdentityHandlers(): Record<string, Handler> {
  return {
    [Actions.INITIALIZE_FOURTHLINE]: useInitializeFourthline(),
    [Actions.SET_TRACKING_CONSENT]: useSetTrackingConsent(),
    [Actions.START_WORKFLOW_SESSION]: useStartWorkflowSession(),
    [Actions.IS_WORKFLOW_SESSION_AVAILABLE]: useIsWorkflowSessionAvailable(),
    [Actions.CLEAR_WORKFLOW_SESSION]: useClearWorkflowSession(),
    [Actions.SCAN_DOCUMENT]: useStartDocumentComponent(),
    [Actions.SCAN_SELFIE]: useStartBiometricsComponent(),
  };
}
