/*
 * Sets the position the simulated phone gives and answers position requests that are waiting. The
 * select maps the stored position to a choice and back, and CustomPosition appears when a fixed
 * position matches no preset. Everything is written to the shared position service, which redraws
 * the section. A local clock, running only while requests wait, counts down their time-outs.
 */
import React, { useEffect, useState } from 'react';
import type { SimPosition } from '../../device/position';
import { getPosition, POSITION_PRESETS } from '../../device/position';
import { CallJournal, DeclaredControls, FailureSwitches } from '../ServiceControls';
import { formatTime, LabelledField, Section } from '../controls';
import { useService } from '../useService';
import '../permissions.css';

/**
 * Plain string because preset labels are data; beside them the values are 'custom' and the
 * position kinds without coordinates.
 */
type PositionChoice = string;

/**
 * Turns a stored position into the select's value. A position that is not fixed is named by its
 * kind; a fixed one is recognised by its label alone, not by its coordinates, and becomes 'custom'
 * when no preset has that label.
 */
function choiceOf(position: SimPosition): PositionChoice {
  if (position.kind !== 'fixed') {
    return position.kind;
  }
  return POSITION_PRESETS.some(preset => preset.label === position.label)
    ? position.label
    : 'custom';
}

/**
 * Accepts only the fixed kind, because the other positions have no coordinates to edit. The caller
 * checks the kind before drawing it.
 */
function CustomPosition({ position }: { position: Extract<SimPosition, { kind: 'fixed' }> }) {
  const service = getPosition();
  const set = (field: 'latitude' | 'longitude' | 'accuracy', text: string) => {
    const value = Number(text);
    // The blank check is needed because Number('') is 0: without it, emptying the latitude field
    // would move the phone to the equator. Text that gives NaN or an infinity is ignored too,
    // leaving the stored value as it was.
    if (text.trim() !== '' && Number.isFinite(value)) {
      // The label changes together with the number. If the preset's label stayed, choiceOf would
      // go on reporting the preset although its coordinates no longer apply.
      service.update({ position: { ...position, label: 'Custom', [field]: value } });
    }
  };
  return (
    <div className="field-grid">
      {(['latitude', 'longitude', 'accuracy'] as const).map(field => (
        <LabelledField
          key={field}
          label={field === 'accuracy' ? 'accuracy (m)' : field}
          type="number"
          testId={`position-${field}`}
          value={position[field]}
          onChange={text => set(field, text)}
        />
      ))}
    </div>
  );
}

export function PositionSection() {
  const service = getPosition();
  const { settings, positionRequests } = useService(service);
  // The time the countdown is reckoned from. A request made at 10000 ms with a time-out of 15000
  // ms shows 13 s when now is 12500, as 12.5 is rounded up; the display stops at 0.
  const [now, setNow] = useState(() => Date.now());
  const { position } = settings;
  // A boolean rather than the count, so the effect below restarts its timer only when waiting
  // begins or ends, not for each further request.
  const waiting = positionRequests.length > 0;
  // Count the waiting requests' time down while there are any.
  useEffect(() => {
    if (!waiting) {
      return undefined;
    }
    // now may date from the mount or from an earlier wait. Bringing it up to date here keeps the
    // first second of the countdown from starting too high.
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [waiting]);
  return (
    <Section title="Location services and position">
      <DeclaredControls service={service} testIdPrefix="position" />
      <div className="row position-row">
        <span className="label">Place</span>
        <select
          data-testid="position-preset"
          value={choiceOf(position)}
          onChange={event => {
            const value = event.target.value;
            // Presets are tried first, so the fixed words below are reached only when no preset
            // has that label.
            const preset = POSITION_PRESETS.find(entry => entry.label === value);
            if (preset) {
              // The copy keeps the stored position from being the shared preset object itself.
              service.update({ position: { ...preset } });
            } else if (value === 'custom') {
              // Going custom keeps the current coordinates as a starting point. From 'none' or
              // 'unavailable' there are none, so the first preset's are used; the list therefore
              // must not be empty.
              const base = position.kind === 'fixed' ? position : POSITION_PRESETS[0]!;
              service.update({ position: { ...base, label: 'Custom' } });
            } else if (value === 'none' || value === 'unavailable') {
              service.update({ position: { kind: value } });
            }
          }}>
          {POSITION_PRESETS.map(preset => (
            <option key={preset.label} value={preset.label}>
              {preset.label}
            </option>
          ))}
          <option value="custom">Your own coordinates</option>
          <option value="none">None: requests wait for their time-out</option>
          <option value="unavailable">No fix: position unavailable</option>
        </select>
      </div>
      {position.kind === 'fixed' && choiceOf(position) === 'custom' ? (
        <CustomPosition position={position} />
      ) : null}
      {positionRequests.length > 0 ? (
        <div className="prompt-status" data-testid="position-requests">
          <strong>
            {positionRequests.length} position request{positionRequests.length === 1 ? '' : 's'}{' '}
            waiting
          </strong>
          <ul className="list">
            {positionRequests.map(request => (
              <li key={request.id}>
                <time>{formatTime(request.time)}</time> times out in{' '}
                {Math.max(0, Math.ceil((request.time + request.timeoutMs - now) / 1000))} s
              </li>
            ))}
          </ul>
          {position.kind === 'fixed' ? null : (
            <p className="hint">Choose a place above to send it to the waiting requests.</p>
          )}
          <div className="buttons">
            <button
              type="button"
              disabled={position.kind !== 'fixed'}
              onClick={() => service.answerPositionRequests('position')}>
              Send the position
            </button>
            <button type="button" onClick={() => service.answerPositionRequests('unavailable')}>
              Position unavailable
            </button>
          </div>
        </div>
      ) : null}
      <FailureSwitches
        service={service}
        switches={[
          [
            'locationServices',
            'Reading whether location services are on fails',
            'fail-location-services',
          ],
        ]}
      />
      <CallJournal
        service={service}
        testId="position-calls"
        empty="The shell has not asked for a position yet."
      />
    </Section>
  );
}
