// The simulated phone's hardware back button. The shell registers its listeners here through its
// platform face; the phone frame, the panel and the Escape key press it. As on Android, listeners
// are asked newest first and the first that returns true has handled the press; when none does,
// the system's default handling closes the app, which here sends it to the background.
import { getDevice } from './deviceState';
import { sharedInstance } from './sharedInstance';

export type BackPressOutcome = 'handled' | 'default';
export type BackPress = { time: number; outcome: BackPressOutcome };

type Entry = { listener: () => boolean; owner: Window };
type Listener = (presses: readonly BackPress[]) => void;

const HISTORY_LIMIT = 50;

export class BackButton {
  private entries: Entry[] = [];
  private listeners = new Set<Listener>();
  presses: BackPress[] = [];

  /** `owner` is the window of the code that registers: a shell frame that has gone is skipped. */
  addListener(listener: () => boolean, owner: Window = window): () => void {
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
    this.presses = [...this.presses, { time: Date.now(), outcome }].slice(-HISTORY_LIMIT);
    for (const listener of [...this.listeners]) {
      listener(this.presses);
    }
    return outcome;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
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
