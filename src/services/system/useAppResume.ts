import { useCallback, useEffect, useState } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { getLifecycleState, subscribeLifecycle } from '../../platform/lifecycle';
import type { LifecycleState } from '../../platform/types';
import { createWaitingRequests } from './waitingRequests';

const AWAY: readonly unknown[] = ['inactive', 'background'];

/**
 * Builds the "resume" handler: a request waits until the app next comes back to the foreground
 * (from inactive or the background to active). The lifecycle subscription lives as long as the
 * screen that builds the handler.
 */
export function useAppResume(): ActionHandler<'resume'> {
  const [waiting] = useState(createWaitingRequests);

  useEffect(() => {
    let last: LifecycleState | null | undefined = getLifecycleState();
    return subscribeLifecycle(next => {
      if (AWAY.includes(last) && next === 'active') {
        waiting.answerAll();
      }
      last = next;
    });
  }, [waiting]);

  return useCallback<ActionHandler<'resume'>>(() => waiting.wait(), [waiting]);
}
