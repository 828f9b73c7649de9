import type { ActionName } from './Actions';
import type { ActionHandler } from './messages';

/** What the playground and the simulator show of one action. */
export type ActionListing = { readonly label: string };

/**
 * A family of actions as the shell declares it: the group it is listed under and each of its
 * actions. The family's handler hook must answer exactly these actions.
 */
export type ActionFamily<A extends ActionName> = {
  readonly group: string;
  readonly actions: { readonly [K in A]: ActionListing };
};

/** Declares a family; its action texts are checked against the contract. */
export function defineFamily<A extends ActionName>(family: ActionFamily<A>): ActionFamily<A> {
  return family;
}

export type FamilyActions<F extends { readonly actions: object }> = keyof F['actions'] & ActionName;

/** Handlers for a set of actions: one for each, none optional, each typed by its action. */
export type HandlersFor<A extends ActionName> = { readonly [K in A]: ActionHandler<K> };

/** What a family's hook returns: exactly one handler for each action the family declares. */
export type FamilyHandlers<F extends { readonly actions: object }> = HandlersFor<FamilyActions<F>>;

/**
 * Every action in the contract with its handler. An action declared there and handled nowhere
 * fails the type check as a missing property named after it.
 */
export type AllHandlers = HandlersFor<ActionName>;
