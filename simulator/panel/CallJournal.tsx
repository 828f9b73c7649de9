/*
 * Lists the calls a simulated service has recorded and empties that list through the same service.
 * It needs only calls and clearCalls, so it works with any settings type.
 */
import React from 'react';
import type { ServiceSettings, SimulatedService } from '../device/simulatedService';
import { formatTime, SmallButton } from './controls';
import { useService } from './useService';

/** A service's journal of the shell's calls, newest first, with its own Clear. */
export function CallJournal<S extends ServiceSettings, L extends object>({
  service,
  testId,
  empty,
}: {
  service: SimulatedService<S, L>;
  testId: string;
  empty: string;
}) {
  const { calls } = useService(service);
  // The list is reversed on a copy because reverse() works in place and would reorder the array
  // the hook returned on each render.
  return (
    <>
      <div className="subhead">Calls from the shell</div>
      {calls.length === 0 ? (
        <p className="empty">{empty}</p>
      ) : (
        <>
          <ul className="list" data-testid={testId}>
            {[...calls].reverse().map(call => (
              <li key={call.id} className={call.failed ? 'failed' : ''}>
                <time>{formatTime(call.time)}</time> {call.text}
              </li>
            ))}
          </ul>
          <SmallButton onClick={() => service.clearCalls()} />
        </>
      )}
    </>
  );
}
