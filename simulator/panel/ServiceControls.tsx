// What every simulated service shows in its panel section: its failure switches and its journal
// of the shell's calls.
import React from 'react';
import type { Control, DeclaredControls } from '../device/controls';
import type { ServiceSettings, SimulatedService } from '../device/simulatedService';
import { formatTime, LabelledField, Segmented, SmallButton, Toggle } from './controls';
import { NumberField } from './NumberField';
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

/**
 * Every setting the service declares a control for, drawn as it declares: its section needs no
 * code of its own for them. Test ids are `<prefix>-<setting>` unless a control names its own.
 */
export function DeclaredControls<S extends ServiceSettings, L extends object>({
  service,
  testIdPrefix,
}: {
  service: SimulatedService<S, L>;
  testIdPrefix: string;
}) {
  const { settings } = useService(service);
  return (
    <SettingControls
      settings={settings}
      controls={service.controls}
      update={change => service.update(change)}
      testIdPrefix={testIdPrefix}
    />
  );
}

/** The declared controls of any settings record (a service's, the device's), as declared. */
export function SettingControls<S extends object>({
  settings,
  controls,
  update,
  testIdPrefix,
}: {
  settings: S;
  controls: DeclaredControls<S>;
  update: (change: Partial<S>) => void;
  testIdPrefix: string;
}) {
  const entries = Object.entries(controls) as Array<[keyof S & string, Control | string]>;
  return (
    <>
      {entries.map(([name, control]) => {
        // Drawn by the section itself, or not offered.
        if (typeof control !== 'object') {
          return null;
        }
        const testId = control.testId ?? `${testIdPrefix}-${name}`;
        const value: unknown = settings[name];
        const change = (next: unknown) => update({ [name]: next } as Partial<S>);
        switch (control.kind) {
          case 'toggle':
            return (
              <Toggle
                key={name}
                label={control.label}
                testId={testId}
                checked={value === true}
                onChange={change}
              />
            );
          case 'number':
            return (
              <NumberField
                key={name}
                inline
                label={control.label}
                testId={testId}
                value={typeof value === 'number' ? value : control.min}
                min={control.min}
                max={control.max}
                step={control.step}
                onChange={change}
              />
            );
          case 'choice':
            return (
              <div className="row stacked" key={name}>
                <span className="label">{control.label}</span>
                <Segmented<string>
                  label={control.label}
                  testId={testId}
                  value={String(value)}
                  options={control.options}
                  onChange={change}
                />
              </div>
            );
          case 'text':
            return (
              <LabelledField
                key={name}
                label={control.label}
                testId={testId}
                value={typeof value === 'string' ? value : ''}
                onChange={change}
              />
            );
        }
      })}
    </>
  );
}
