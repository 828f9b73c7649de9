// The simulated phone's hardware back button. The shell registers its listeners here through its
// platform face; the phone frame, the panel and the Escape key press it. As on Android, listeners
// are asked newest first and the first that returns true has handled the press; when none does,
// the system's default handling closes the app, which here sends it to the background.
import { getDevice } from './deviceState';
import { Observable } from './observable';
import { sharedInstance } from './sharedInstance';

export type BackPressOutcome = 'handled' | 'default';
export type BackPress = { time: number; outcome: BackPressOutcome };

/** The window of the code that registers (in Jest, the test's global). */
type Owner = Pick<Window, 'closed' | 'document'>;
type Entry = { listener: () => boolean; owner: Owner };
export type BackButtonState = { presses: readonly BackPress[] };

const HISTORY_LIMIT = 50;

export class BackButton extends Observable<BackButtonState> {
  private entries: Entry[] = [];

  constructor() {
    super({ presses: [] });
  }

  /** The presses so far, oldest first. */
  get presses(): readonly BackPress[] {
    return this.state.presses;
  }

  /** `owner` is the window of the code that registers: a shell frame that has gone is skipped. */
  addListener(listener: () => boolean, owner: Owner): () => void {
    const entry = { listener, owner };
    this.entries.push(entry);
    return () => {
      this.entries = this.entries.filter(e => e !== entry);
    };
  }

  /** How many listeners of a live shell are registered. */
  listenerCount(): number {
    this.dropGone();
    return this.entries.length;
  }

  press(): BackPressOutcome {
    this.dropGone();
    let outcome: BackPressOutcome = 'default';
    for (const entry of [...this.entries].reverse()) {
      let handled = false;
      try {
        handled = entry.listener() === true;
      } catch (error) {
        console.warn('A back button listener failed', error);
      }
      if (handled) {
        outcome = 'handled';
        break;
      }
    }
    if (outcome === 'default') {
      getDevice().log('Back button: nothing handled it, the system closed the app');
      getDevice().setLifecycle('background');
    }
    this.set({
      presses: [...this.state.presses, { time: Date.now(), outcome }].slice(-HISTORY_LIMIT),
    });
    return outcome;
  }

  // A restart replaces the shell's frame without running its clean-up: its listeners go with it.
  private dropGone(): void {
    this.entries = this.entries.filter(entry => {
      try {
        return !entry.owner.closed && entry.owner.document !== null;
      } catch {
        return false;
      }
    });
  }
}

export function getBackButton(): BackButton {
  return sharedInstance('__NOVARK_BACK_BUTTON__', () => new BackButton());
}
