const MASK = '••••••';
// Deeper than any real message; past it the log shows a marker instead of recursing further.
const MAX_DEPTH = 64;

function isPasswordField(name: string): boolean {
  return name.toLowerCase() === 'password';
}

/**
 * A copy of a bridge message for the debug log, with the value of every field named `password`
 * (at any depth, in any letter case) masked. Never throws; the input is left unchanged.
 */
export function maskPasswords(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  if (depth >= MAX_DEPTH) {
    return '[nested too deep to show]';
  }
  if (Array.isArray(value)) {
    return value.map(item => maskPasswords(item, depth + 1));
  }
  // fromEntries defines own fields, so a field named "__proto__" stays a field.
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      isPasswordField(key) && item != null ? MASK : maskPasswords(item, depth + 1),
    ]),
  );
}
