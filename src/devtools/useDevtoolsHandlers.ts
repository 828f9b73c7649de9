/*
 * Pairs the family's declaration with its handler; since that handler stays the same between
 * renders, so does the returned record.
 */
import { useFamilyHandlers } from '../bridge/useFamilyHandlers';
import { devtoolsFamily } from './devtoolsFamily';
import { useOpenRedirectModal } from './useOpenRedirectModal';

/** The developer tools' handlers. */
export function useDevtoolsHandlers() {
  return useFamilyHandlers(devtoolsFamily, {
    openRedirectModal: useOpenRedirectModal(),
  });
}
