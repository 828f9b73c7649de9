/** Reads a build flag: numbers by zero or not, "true"/"1" and "false"/"0" texts; else no value. */
export function readFlag(value: unknown): boolean | undefined {
  if (typeof value === 'number') {
    return value !== 0;
  }
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === 'true' || text === '1') {
      return true;
    }
    if (text === 'false' || text === '0') {
      return false;
    }
  }
  return undefined;
}
