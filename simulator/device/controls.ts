// A simulated setting declares how the panel shows it: a switch for a yes/no value, a number field
// with its limits, a choice among named values, or a text field. The panel draws every declared
// setting of a service in that service's section, so a new setting needs no panel code.

/** What every control has: its label, and its test id when not `<prefix>-<setting>`. */
type Common = { label: string; testId?: string };

export type ToggleControl = Common & { kind: 'toggle' };
export type NumberControl = Common & {
  kind: 'number';
  min: number;
  max: number;
  /** What one step of the field is worth; any number when absent. */
  step?: number;
};
export type TextControl = Common & { kind: 'text'; placeholder?: string };
export type ChoiceControl<V extends string> = Common & {
  kind: 'choice';
  options: ReadonlyArray<readonly [V, string]>;
};

/** Any declared control. */
export type Control = ToggleControl | NumberControl | TextControl | ChoiceControl<string>;

/** The controls a value of this type may have (a choice offers the whole union of its values). */
export type ControlFor<V> = [V] extends [boolean]
  ? ToggleControl
  : [V] extends [number]
    ? NumberControl
    : [V] extends [string]
      ? TextControl | ChoiceControl<V>
      : never;

/**
 * How the panel shows each of a service's settings (failure switches are apart): a declared
 * control, which the panel draws; `'own'`, drawn by the section's own code (a value with more to
 * it than one control); or `'hidden'`, kept but not offered. Every setting is named, so a new one
 * that says nothing about the panel is a type error here.
 */
export type DeclaredControls<S> = {
  [K in Exclude<keyof S, 'failures'>]-?: ControlFor<S[K]> | 'own' | 'hidden';
};

/** A setting declared once: the value a new phone has, and how the panel shows it. */
export type Declared<V> = { value: V; control: ControlFor<V> | 'own' | 'hidden' };

export function declared<V>(value: V, control: ControlFor<V> | 'own' | 'hidden'): Declared<V> {
  return { value, control };
}

type Declarations = Record<string, Declared<unknown>>;
export type ValuesOf<T extends Declarations> = { [K in keyof T]: T[K]['value'] };

/** The values a new phone has, by setting. */
export function valuesOf<T extends Declarations>(table: T): ValuesOf<T> {
  return Object.fromEntries(
    Object.entries(table).map(([name, { value }]) => [name, value]),
  ) as ValuesOf<T>;
}

/** How the panel shows each setting. */
export function controlsOf<T extends Declarations>(table: T): DeclaredControls<ValuesOf<T>> {
  return Object.fromEntries(
    Object.entries(table).map(([name, { control }]) => [name, control]),
  ) as DeclaredControls<ValuesOf<T>>;
}
