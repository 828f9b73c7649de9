/*
 * The panel's shared form pieces and its time format. The inputs are controlled and hold no state:
 * each draws the value it is given and reports a change through onChange, so the caller must store
 * the new value and pass it back, or the control keeps showing the old one.
 */
import type React from 'react';

export function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className="card">
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/**
 * A row of buttons acting as one radio group. With a value that matches no option, no button is
 * lit. Clicking the lit button calls onChange again with the same value, so handlers should bear
 * repeats.
 */
export function Segmented<T extends string>({
  label,
  value,
  options,
  onChange,
  testId,
}: {
  label: string;
  value: T;
  /**
   * Pairs of value and visible text, drawn in the order given. The value also serves as React key,
   * so it must be unique within the list.
   */
  options: ReadonlyArray<readonly [T, string]>;
  onChange: (value: T) => void;
  testId: string;
}) {
  return (
    <div className="row">
      <span className="label">{label}</span>
      <div className="segmented" role="radiogroup" aria-label={label} data-testid={testId}>
        {options.map(([option, text]) => (
          <button
            key={option}
            type="button"
            role="radio"
            aria-checked={value === option}
            className={value === option ? 'on' : ''}
            data-value={option}
            onClick={() => onChange(option)}>
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}

export function Toggle({
  label,
  checked,
  onChange,
  testId,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  testId: string;
}) {
  return (
    <label className="row toggle">
      <span className="label">{label}</span>
      <input
        type="checkbox"
        data-testid={testId}
        checked={checked}
        onChange={event => onChange(event.target.checked)}
      />
    </label>
  );
}

/** A caption over a text or number input, as the panel's grids of fields lay them out. */
export function LabelledField({
  label,
  value,
  onChange,
  testId,
  className,
  type,
  list,
  children,
}: {
  label: string;
  value: string | number;
  /**
   * Gets the raw text even for a number input, where the browser gives an empty string for an
   * entry it cannot read as a number; parsing is up to the caller.
   */
  onChange: (text: string) => void;
  testId: string;
  className?: string;
  /**
   * Left out, the field is a plain text input. With 'number' the step becomes 'any', so the
   * browser accepts decimals instead of whole numbers only.
   */
  type?: 'number';
  /** The id of a datalist of suggestions, given as `children`. */
  list?: string;
  children?: React.ReactNode;
}) {
  return (
    <label className={className}>
      <span>{label}</span>
      <input
        type={type}
        step={type === 'number' ? 'any' : undefined}
        data-testid={testId}
        list={list}
        value={value}
        onChange={event => onChange(event.target.value)}
      />
      {children}
    </label>
  );
}

/** The panel's small secondary button; "Clear" unless told otherwise. */
export function SmallButton({
  onClick,
  children = 'Clear',
}: {
  onClick: () => void;
  children?: React.ReactNode;
}) {
  return (
    <button type="button" className="small" onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * 7 becomes "07", while 12 stays "12".
 */
const twoDigits = (n: number) => (n < 10 ? '0' + n : String(n));

/** A time of day as "hh:mm:ss", local time; cheap enough for a row of every log entry. */
export function formatTime(time: number): string {
  // The time is in milliseconds since the epoch, and hours run from 0 to 23: five past two in the
  // afternoon reads "14:05:00".
  const date = new Date(time);
  return (
    twoDigits(date.getHours()) +
    ':' +
    twoDigits(date.getMinutes()) +
    ':' +
    twoDigits(date.getSeconds())
  );
}
