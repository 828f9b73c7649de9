import { useMemo } from 'react';
import { Actions } from '../../bridge/Actions';
import type { HandlerEntries } from '../../bridge/messages';
import { useClearWorkflowSession } from './useClearWorkflowSession';
import { useInitializeFourthline } from './useInitializeFourthline';
import { useIsWorkflowSessionAvailable } from './useIsWorkflowSessionAvailable';
import { useSetTrackingConsent } from './useSetTrackingConsent';
import { useStartBiometricsComponent } from './useStartBiometricsComponent';
import { useStartDocumentComponent } from './useStartDocumentComponent';
import { useStartWorkflowSession } from './useStartWorkflowSession';

/** The identity-verification handlers, by action text; the record stays the same while they do. */
export function useIdentityHandlers(): HandlerEntries {
  const initializeFourthline = useInitializeFourthline();
  const setTrackingConsent = useSetTrackingConsent();
  const startWorkflowSession = useStartWorkflowSession();
  const isWorkflowSessionAvailable = useIsWorkflowSessionAvailable();
  const clearWorkflowSession = useClearWorkflowSession();
  const startDocumentComponent = useStartDocumentComponent();
  const startBiometricsComponent = useStartBiometricsComponent();
  return useMemo(
    () => ({
      [Actions.INITIALIZE_FOURTHLINE]: initializeFourthline,
      [Actions.SET_TRACKING_CONSENT]: setTrackingConsent,
      [Actions.START_WORKFLOW_SESSION]: startWorkflowSession,
      [Actions.IS_WORKFLOW_SESSION_AVAILABLE]: isWorkflowSessionAvailable,
      [Actions.CLEAR_WORKFLOW_SESSION]: clearWorkflowSession,
      [Actions.SCAN_DOCUMENT]: startDocumentComponent,
      [Actions.SCAN_SELFIE]: startBiometricsComponent,
    }),
    [
      initializeFourthline,
      setTrackingConsent,
      startWorkflowSession,
      isWorkflowSessionAvailable,
      clearWorkflowSession,
      startDocumentComponent,
      startBiometricsComponent,
    ],
  );
}
