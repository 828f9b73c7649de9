// What every simulated service shows in its panel section: its failure switches and its journal
// of the shell's calls.
import React from 'react';
import type { ServiceSettings, SimulatedService } from '../device/simulatedService';
import { formatTime, SmallButton, Toggle } from './controls';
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

/** A service's failure switches, each a toggle that makes one kind of call fail. */
export function FailureSwitches<S extends ServiceSettings, L extends object>({
  service,
  switches,
}: {
  service: SimulatedService<S, L>;
  /** The switch, its label and its test id. */
  switches: ReadonlyArray<readonly [keyof S['failures'] & string, string, string]>;
}) {
  const { settings } = useService(service);
  return (
    <>
      {switches.map(([name, label, testId]) => (
        <Toggle
          key={name}
          label={label}
          testId={testId}
          checked={settings.failures[name] ?? false}
          onChange={on => service.setFailure(name, on)}
        />
      ))}
    </>
  );
}
