import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/**
 * The app's own module around the identity-verification vendor's SDK, written by the native team.
 * Payloads are JSON texts, or null when the page sent none.
 */
export interface Spec extends TurboModule {
  /** Sets up the vendor's analytics; completes with the vendor's answer. */
  initializeAnalytics(payload: string | null): Promise<unknown>;
  /** Records the user's tracking consent; completes with the vendor's answer. */
  setTrackingConsent(payload: string | null): Promise<unknown>;
  /** Starts a workflow session; completes with the vendor's answer. */
  startWorkflowSession(payload: string | null): Promise<unknown>;
  /**
   * Runs the document capture. Completes with the result as JSON text (possibly encoded more than
   * once) or as a record: `document` (or `documentResult`) with `images[].image` and
   * `videoRecording.url` as file paths, and `documentAnalysis`.
   */
  startWorkflowComponentDocument(payload: string | null): Promise<unknown>;
  /**
   * Runs the selfie and liveness capture. Completes with the result as JSON text or as a record:
   * `selfie.image` and `liveness.url` as file paths, and whatever else the vendor reports.
   */
  startWorkflowComponentBiometrics(payload: string | null): Promise<unknown>;
  /** Calls back once, telling whether a workflow session is available. */
  isWorkflowSessionAvailable(callback: (available: boolean) => void): void;
  /** Clears the workflow session, then calls back once with no argument. */
  clearWorkflowSession(callback: () => void): void;
}

export default TurboModuleRegistry.get<Spec>('Fourthline');
