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
 * Answers true at once while the module reports a session available (the module keeps it); only
 * otherwise asks the module to clear its workflow state, and answers true once it has called back.
 */
export async function clearWorkflowSession(): Promise<true> {
  if (!hasValue(await isWorkflowSessionAvailable())) {
    await new Promise<void>(resolve => fourthline.clearWorkflowSession(() => resolve()));
  }
  return true;
}
