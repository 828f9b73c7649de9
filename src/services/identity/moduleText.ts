/** The page's payload as the module takes it: JSON text, or null when the request had none. */
export function moduleText(payload: unknown): string | null {
  return payload === undefined ? null : JSON.stringify(payload);
}
