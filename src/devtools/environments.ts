import { getConfigByENV } from '../config/getConfigByENV';
import { rootDomainOf } from '../util/url';

/** The environments the switch dialog accepts, in lower case. */
export const ACCEPTED_ENVIRONMENTS: readonly string[] = ['prod', 'nate', 'qit', 'local'];

/**
 * The environment an entered name selects, or undefined when it selects none: a name the dialog
 * does not accept, or one whose web address this build lacks (switching to it would leave the app
 * with nothing to show).
 */
export function environmentFor(entered: string): string | undefined {
  const name = entered.toLowerCase();
  if (!ACCEPTED_ENVIRONMENTS.includes(name)) {
    return undefined;
  }
  return rootDomainOf(getConfigByENV(name).WEB_URL) === undefined ? undefined : name;
}
