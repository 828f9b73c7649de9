// Value tests shared across the shell. "No value" follows the shell-wide rule: absent, null, false,
// 0 (and NaN) and the empty text all count as nothing given.

export function hasValue(value: unknown): boolean {
  return Boolean(value);
}

export function isFunction(value: unknown): value is (...args: never[]) => unknown {
  return typeof value === 'function';
}

export function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** Left-to-right composition: pipe(f, g)(x) is g(f(x)). */
export function pipe<T>(...fns: Array<(value: T) => T>): (value: T) => T {
  return value => fns.reduce((acc, fn) => fn(acc), value);
}
