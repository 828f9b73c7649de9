import { fourthline } from '../../platform/fourthline';
import { hasValue } from '../../util/values';
import { moduleText } from './moduleText';

export function startWorkflowSession(payload: unknown): Promise<unknown> {
  return fourthline.startWorkflowSession(moduleText(payload));
}

/** What the module passes to its callback. No time limit: the module calls back once. */
export function isWorkflowSessionAvailable(): Promise<boolean> {
  return new Promise(resolve => fourthline.isWorkflowSessionAvailable(resolve));
}

/**
 * Clears the workflow session when there is one, and answers true once it is gone; with no session
 * there is nothing to clear and it answers true at once.
 */
export async function clearWorkflowSession(): Promise<true> {
  if (hasValue(await isWorkflowSessionAvailable())) {
    await new Promise<void>(resolve => fourthline.clearWorkflowSession(() => resolve()));
  }
  return true;
}
