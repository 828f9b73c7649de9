import { Actions } from './Actions';
import { handlerBuilders } from './handlerBuilders';
import type { Handler, HandlerTable } from './messages';

const ACTION_TEXTS = Object.values(Actions);

/**
 * Builds every handler of the table, keyed by action text. The builders are hooks; they are called
 * in the fixed order of `Actions` on every render, so each keeps its own state.
 */
export function useHandlerTable(): HandlerTable {
  const table = new Map<string, Handler>();
  for (const action of ACTION_TEXTS) {
    const build = handlerBuilders[action];
    if (build) {
      table.set(action, build());
    }
  }
  return table;
}
