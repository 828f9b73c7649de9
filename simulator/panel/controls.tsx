import type React from 'react';

export function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className="card">
      <h2>{title}</h2>
      {children}
    </section>
  );
}

export function Segmented<T extends string>({
  label,
  value,
  options,
  onChange,
  testId,
}: {
  label: string;
  value: T;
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

const twoDigits = (n: number) => (n < 10 ? '0' + n : String(n));

/** A time of day as "hh:mm:ss", local time; cheap enough for a row of every log entry. */
export function formatTime(time: number): string {
  const date = new Date(time);
  return (
    twoDigits(date.getHours()) +
    ':' +
    twoDigits(date.getMinutes()) +
    ':' +
    twoDigits(date.getSeconds())
  );
}
