import React, { useEffect, useState } from 'react';

/** Reads a typed number; undefined for text that is no number. */
export function parseNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(trimmed)) {
    return undefined;
  }
  return Number(trimmed);
}

/** What leaving the field makes of the typed text: a value within the limits, and why if changed. */
export function settleNumber(
  text: string,
  previous: number,
  min: number,
  max: number,
): { value: number; note?: string } {
  const typed = parseNumber(text);
  if (typed === undefined) {
    return {
      value: previous,
      note: text.trim() === '' ? `Empty: kept ${previous}` : `Not a number: kept ${previous}`,
    };
  }
  if (typed < min) {
    return { value: min, note: `${typed} is below ${min}: set to ${min}` };
  }
  if (typed > max) {
    return { value: max, note: `${typed} is above ${max}: set to ${max}` };
  }
  return { value: typed };
}

/**
 * A number the user can clear and retype: the text is theirs while they type (a value within the
 * limits applies at once), and it is settled within the limits when they leave the field.
 */
export function NumberField({
  label,
  value,
  min,
  max,
  step,
  unit,
  testId,
  inline,
  onChange,
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  step?: number;
  unit?: string;
  testId: string;
  /** Label and field side by side, as in a row of the panel. */
  inline?: boolean;
  onChange: (value: number) => void;
}) {
  const [text, setText] = useState(String(value));
  const [editing, setEditing] = useState(false);
  const [note, setNote] = useState<string | undefined>();
  useEffect(() => {
    // A change from elsewhere (a preset, say) shows unless the user is typing.
    if (!editing) {
      setText(String(value));
    }
  }, [value, editing]);
  const settle = () => {
    const settled = settleNumber(text, value, min, max);
    setEditing(false);
    setText(String(settled.value));
    setNote(settled.note);
    if (settled.value !== value) {
      onChange(settled.value);
    }
  };
  return (
    <label className={inline ? 'number-field inline' : 'number-field'}>
      <span className="number-label">{label}</span>
      <span className="number-input">
        <input
          type="text"
          inputMode="decimal"
          data-testid={testId}
          aria-describedby={`${testId}-limits`}
          value={text}
          onFocus={() => setEditing(true)}
          onChange={event => {
            setEditing(true);
            setNote(undefined);
            setText(event.target.value);
            const typed = parseNumber(event.target.value);
            if (typed !== undefined && typed >= min && typed <= max && typed !== value) {
              onChange(typed);
            }
          }}
          onBlur={settle}
          onKeyDown={event => {
            if (event.key === 'Enter') {
              settle();
            } else if (event.key === 'ArrowUp' || event.key === 'ArrowDown') {
              event.preventDefault();
              const delta = (step ?? 1) * (event.key === 'ArrowUp' ? 1 : -1);
              const next = Math.min(max, Math.max(min, (parseNumber(text) ?? value) + delta));
              setText(String(next));
              onChange(next);
            }
          }}
        />
        {unit ? <span className="unit">{unit}</span> : null}
      </span>
      <small className={note ? 'limits note' : 'limits'} id={`${testId}-limits`} role="status">
        {note ?? `${min}–${max}`}
      </small>
    </label>
  );
}
