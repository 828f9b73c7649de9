import type { ActionName } from '../bridge-client/index';
import { ACTIONS, EVENT_ACTIONS } from '../bridge-client/index';

// The playground's action list, by family. Requests that wait for an event have a group of their
// own: they are answered only when the event happens.
const FAMILIES: ReadonlyArray<readonly [string, readonly ActionName[]]> = [
  ['Local data', ['getLocalData', 'setLocalData']],
  [
    'Credential vault',
    [
      'isBiometricsSupported',
      'hasCredentials',
      'getCredentials',
      'saveCredentials',
      'removeCredentials',
    ],
  ],
  ['Device', ['getDeviceInfo']],
  [
    'Permissions and location',
    [
      'requestPermissions',
      'checkPermissions',
      'getGeolocationPosition',
      'cancelLocationRequest',
      'requestLocationAuthorization',
      'requestCameraAuthorization',
    ],
  ],
  [
    'Identity verification',
    [
      'startWorkflowSession',
      'clearWorkflowSession',
      'isWorkflowSessionAvailable',
      'initializeFourthline',
      'setTrackingConsent',
      'startDocumentComponent',
      'startBiometricsComponent',
    ],
  ],
  ['Engagement', ['changeBrazeUser', 'trackBrazeAnalytics']],
  [
    'App and system',
    ['setTheme', 'openUrl', 'openSettings', 'navigate', 'openRedirectModal', 'debug'],
  ],
];

export const EVENTS_GROUP = 'Wait for an event (answered when it happens)';

/** The groups to list, each with its actions; every action of the shell is listed once. */
export function actionGroups(): Array<{ label: string; actions: ActionName[] }> {
  const events = new Set<ActionName>(EVENT_ACTIONS);
  const listed = new Set<ActionName>();
  const groups = FAMILIES.map(([label, actions]) => {
    const known = actions.filter(action => ACTIONS.includes(action) && !events.has(action));
    known.forEach(action => listed.add(action));
    return { label, actions: known };
  });
  const rest = ACTIONS.filter(action => !listed.has(action) && !events.has(action));
  return [
    ...groups,
    ...(rest.length > 0 ? [{ label: 'Other', actions: [...rest] }] : []),
    { label: EVENTS_GROUP, actions: ACTIONS.filter(action => events.has(action)) },
  ].filter(group => group.actions.length > 0);
}
