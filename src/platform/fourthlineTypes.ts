// The identity-verification module as the shell calls it, on every face.

export type Fourthline = {
  initializeAnalytics(payload: string | null): Promise<unknown>;
  setTrackingConsent(payload: string | null): Promise<unknown>;
  startWorkflowSession(payload: string | null): Promise<unknown>;
  startWorkflowComponentDocument(payload: string | null): Promise<unknown>;
  startWorkflowComponentBiometrics(payload: string | null): Promise<unknown>;
  /** Calls back once; a missing module throws instead. */
  isWorkflowSessionAvailable(callback: (available: boolean) => void): void;
  clearWorkflowSession(callback: () => void): void;
};
