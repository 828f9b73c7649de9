import { defineFamily } from '../../bridge/families';

// What the playground and the simulator list for these actions; the hook beside it
// must answer each of them.
export const identityFamily = defineFamily({
  group: 'Identity verification',
  actions: {
    startWorkflowSession: { label: 'Start a verification session' },
    clearWorkflowSession: { label: 'End the verification session' },
    isWorkflowSessionAvailable: { label: 'Is a verification session open?' },
    initializeFourthline: { label: 'Set up the verification module' },
    setTrackingConsent: { label: 'Pass the user’s tracking consent on' },
    startDocumentComponent: { label: 'Capture an identity document' },
    startBiometricsComponent: { label: 'Capture a selfie and a liveness recording' },
  },
});
