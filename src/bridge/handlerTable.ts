import { hasOwn } from '../util/values';
import { Actions } from './Actions';
import type { Handler, HandlerEntries, HandlerTable } from './messages';

const ACTION_TEXTS = Object.values(Actions);

/**
 * Builds the handler table from the entries of the service families. Only the declared actions are
 * looked at, each in its own entry, so nothing inherited reaches the table. Two families answering
 * one action is a wiring mistake and fails at once.
 */
export function buildHandlerTable(families: readonly HandlerEntries[]): HandlerTable {
  const table = new Map<string, Handler>();
  for (const entries of families) {
    for (const action of ACTION_TEXTS) {
      if (!hasOwn(entries, action)) {
        continue;
      }
      const handler = entries[action];
      if (handler === undefined) {
        continue;
      }
      if (table.has(action)) {
        throw new Error(`Two handlers for the action ${action}`);
      }
      // The dispatcher hands each handler only requests of its own action.
      table.set(action, handler as Handler);
    }
  }
  return table;
}
