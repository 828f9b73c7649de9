import type { ActionName } from '../bridge-client/index';
import { ACTIONS, EVENT_ACTIONS } from '../bridge-client/index';
import { ACTION_FAMILIES } from '../src/screens/actionFamilies';

export const EVENTS_GROUP = 'Wait for an event (answered when it happens)';

export type ListedAction = { action: ActionName; label: string };

/**
 * The playground's action list: the shell's families, one group each (families that share a
 * group title share the group). Requests that wait for an event have a group of their own: they
 * are answered only when the event happens.
 */
export function actionGroups(): Array<{ label: string; actions: ListedAction[] }> {
  const events = new Set<ActionName>(EVENT_ACTIONS);
  const groups = new Map<string, ListedAction[]>();
  const waiting: ListedAction[] = [];
  for (const family of ACTION_FAMILIES) {
    for (const [action, listing] of Object.entries(family.actions) as Array<
      [ActionName, { label: string }]
    >) {
      const listed = events.has(action) ? waiting : (groups.get(family.group) ?? []);
      listed.push({ action, label: listing.label });
      if (!events.has(action)) {
        groups.set(family.group, listed);
      }
    }
  }
  // The waiting ones in the order the contract declares them.
  waiting.sort((a, b) => ACTIONS.indexOf(a.action) - ACTIONS.indexOf(b.action));
  return [...groups, [EVENTS_GROUP, waiting] as const].map(([label, actions]) => ({
    label,
    actions,
  }));
}
