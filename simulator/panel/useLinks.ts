import { useSyncExternalStore } from 'react';
import { getEngagement, type EngagementState } from '../device/engagement';
import { getLinks, type LinksState } from '../device/links';

/** The links device's live state, redrawn on every change. */
export function useLinks(): LinksState {
  const links = getLinks();
  return useSyncExternalStore(
    listener => links.subscribe(listener),
    () => links.state,
  );
}

/** The engagement client's live state. */
export function useEngagement(): EngagementState {
  const engagement = getEngagement();
  return useSyncExternalStore(
    listener => engagement.subscribe(listener),
    () => engagement.state,
  );
}
