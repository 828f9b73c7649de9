// Each fake registers how it goes back to its fresh state; the setup runs them all before every
// test, so a new fake needs no line there beyond the one that installs it.
const resets: Array<() => void> = [];

export function registerReset(reset: () => void): void {
  resets.push(reset);
}

export function resetFakes(): void {
  for (const reset of resets) {
    reset();
  }
}
