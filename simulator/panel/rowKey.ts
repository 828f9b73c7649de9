// A stable key for an entry of a list that the device keeps as its newest few: entries are never
// changed once recorded, so each object keeps the key it was first given, and a row drawn for it
// is drawn again only when the entry is new.
const keys = new WeakMap<object, number>();
let next = 0;

export function rowKey(entry: object): number {
  let key = keys.get(entry);
  if (key === undefined) {
    key = ++next;
    keys.set(entry, key);
  }
  return key;
}
