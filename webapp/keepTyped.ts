// Keeps what the user typed into the playground's fields for this browser tab, so a restart of
// the app (a new platform, build or navigation mode) does not lose it. Passwords are never kept.
type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

const KEY = 'novark-demo-typed';

function load(): Record<string, string> {
  try {
    const value: unknown = JSON.parse(sessionStorage.getItem(KEY) ?? '{}');
    return typeof value === 'object' && value !== null ? (value as Record<string, string>) : {};
  } catch {
    return {};
  }
}

/** Restores the fields' last values (then calls `restored`), and keeps each change from now on. */
export function keepTyped(fields: Field[], restored: () => void = () => {}): void {
  const kept = fields.filter(
    field => !(field instanceof HTMLInputElement && field.type === 'password'),
  );
  const stored = load();
  let changed = false;
  for (const field of kept) {
    const value = stored[field.id];
    if (typeof value === 'string' && value !== field.value) {
      field.value = value;
      changed = true;
    }
  }
  // One field's change may rewrite another (an action brings its example payload): keep them all.
  const save = () => {
    const next = load();
    for (const field of kept) {
      next[field.id] = field.value;
    }
    try {
      sessionStorage.setItem(KEY, JSON.stringify(next));
    } catch {
      // A full or refused store only costs the restore.
    }
  };
  for (const field of kept) {
    field.addEventListener('input', save);
    field.addEventListener('change', save);
  }
  if (changed) {
    restored();
  }
}
