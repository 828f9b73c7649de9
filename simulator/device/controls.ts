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

/** The controls a value of this type may have (a choice among all of a union's members). */
export type ControlFor<V> = [V] extends [boolean]
  ? ToggleControl
  : [V] extends [number]
    ? NumberControl
    : [V] extends [string]
      ? TextControl | ChoiceControl<V>
      : never;

/** The declared controls of a service's settings, by setting; failure switches are apart. */
export type DeclaredControls<S> = {
  [K in Exclude<keyof S, 'failures'>]?: ControlFor<S[K]>;
};
