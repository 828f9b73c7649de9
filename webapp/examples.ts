import type { ActionName } from '../bridge-client/index';

// A payload to start from for each action that takes one, as the shell's handlers read them.
export const EXAMPLES: Partial<Record<ActionName, unknown>> = {
  setLocalData: { lastScreen: 'orders' },
  requestPermissions: 'camera',
  checkPermissions: 'location',
  debug: ['a message for the app log', 1],
  getCredentials: { username: 'ann' },
  saveCredentials: { username: 'ann', password: 'correct horse' },
  hasCredentials: { username: 'ann' },
  removeCredentials: { username: 'ann' },
  startWorkflowSession: { sessionId: 'demo' },
  initializeFourthline: { tenant: 'novark' },
  setTrackingConsent: { consent: true },
  startDocumentComponent: { documentType: 'passport' },
  startBiometricsComponent: {},
  changeBrazeUser: 'user-42',
  trackBrazeAnalytics: ['opened_orders', { source: 'playground' }],
  openUrl: { url: 'https://www.example.com/' },
  openSettings: 'locationSettings',
  navigate: 'NetworkErrorPage',
  setTheme: 'DARK',
};
