import { useRef } from 'react';
import type { ActionName } from './Actions';
import type { ActionFamily, HandlersFor } from './families';

/**
 * A family's handlers, checked against its declaration: a declared action left without a
 * handler, or a handler for an action the family does not declare, fails the type check. The
 * record stays the same object while each handler does.
 */
export function useFamilyHandlers<A extends ActionName>(
  _family: ActionFamily<A>,
  handlers: HandlersFor<A>,
): HandlersFor<A> {
  return useStableRecord(handlers);
}

/**
 * Keeps a record of handlers the same object while each of its values stays the same, so the
 * table built from them is built once for the screen.
 */
export function useStableRecord<T extends object>(record: T): T {
  const kept = useRef(record);
  if (!sameValues(kept.current, record)) {
    kept.current = record;
  }
  return kept.current;
}

function sameValues(a: object, b: object): boolean {
  const left = Object.entries(a);
  const right = b as Record<string, unknown>;
  return (
    left.length === Object.keys(b).length && left.every(([key, value]) => right[key] === value)
  );
}
