/**
 * Appends the item to the list, in place, when the condition holds; a function condition is
 * called for its answer. Any value that counts as no value counts as false. Returns the list.
 */
export function appendIf<T>(list: T[], item: T, condition: unknown): T[] {
  const holds = typeof condition === 'function' ? (condition as () => unknown)() : condition;
  if (holds) {
    list.push(item);
  }
  return list;
}
