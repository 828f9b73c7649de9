// The simulated phone's secure credential store and biometrics, and the stores the previous app
// generation left behind. Entries and seeded data live in localStorage under prefixes of their own
// (apart from the stored settings), so they survive a restart of the shell and a reload of the
// simulator. The live parts (the biometric prompt on screen, the journal of calls) live on one
// object in the simulator's top window, shared with the shell frame like the device itself.
import { sharedInstance } from './sharedInstance';
import { getDevice } from './deviceState';

export type SimBiometry = 'none' | 'fingerprint' | 'face';

/** One entry of the credential store, as the simulated phone keeps it. */
export type SimCredentialEntry = {
  username: string;
  password: string;
  accessControl?: string;
  accessible?: string;
  savedAt: number;
};

/** Who asks for the prompt: the iOS keychain reading a protected entry, or Android's module. */
export type PromptRequester = 'keychain' | 'BiometricAuth';
/**
 * How a prompt ends: recognised, cancelled, given up after too many misses ("failed"), turned
 * down because biometry is locked out after too many misses ("lockout"), or turned down because
 * another prompt is up ("busy").
 */
export type PromptOutcome = 'approved' | 'cancelled' | 'failed' | 'lockout' | 'busy';
/** What the user does at the prompt: a miss lets them try again, until the prompt gives up. */
export type PromptAnswer = 'approved' | 'cancelled' | 'failed';

export type BiometricPromptRequest = {
  id: number;
  message: string;
  cancelLabel: string;
  requester: PromptRequester;
  /** Misses so far, and how many end the prompt. */
  misses: number;
  maxMisses: number;
};

/**
 * As phones do: the iOS keychain's prompt gives up after three misses; Android's prompt takes
 * five, then locks biometry out for half a minute, and every prompt in that time fails at once.
 */
export const PROMPT_RULES = {
  keychain: { maxMisses: 3, lockoutMs: 0 },
  BiometricAuth: { maxMisses: 5, lockoutMs: 30_000 },
} as const;

/** A call the shell made into one of these stores or modules; never holds a password. */
export type VaultCall = { id: number; time: number; module: string; text: string };

export type VaultState = {
  /** Bumped on every change, stored or live, so the panel redraws. */
  revision: number;
  prompt: BiometricPromptRequest | null;
  calls: VaultCall[];
  /** Until when biometry is locked out after too many misses (a time), if it is. */
  lockedOutUntil: number | null;
};

export const KEYCHAIN_PREFIX = 'novark.keychain:';
export const LEGACY_STORAGE_PREFIX = 'novark.legacy.storage:';
export const LEGACY_PASSWORD_PREFIX = 'novark.legacy.password:';
const BIOMETRY_KEY = 'novark.sim.biometry';
/** The previous generation's single iOS entry in the credential store. */
export const LEGACY_IOS_SERVICE = 'Service';
const CALL_LIMIT = 100;

type Listener = (state: VaultState) => void;

export class Vault {
  private listeners = new Set<Listener>();
  private answer: ((outcome: PromptOutcome) => void) | null = null;
  private nextId = 1;
  state: VaultState = { revision: 0, prompt: null, calls: [], lockedOutUntil: null };
  private lockoutTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly storage: Storage | undefined) {
    // A restart takes the app away: the system drops its prompt as cancelled.
    let boot = getDevice().state.bootCount;
    getDevice().subscribe(device => {
      if (device.bootCount !== boot) {
        boot = device.bootCount;
        if (this.answer) {
          this.end('cancelled');
        }
      }
    });
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(next: Partial<VaultState>): void {
    this.state = { ...this.state, ...next, revision: this.state.revision + 1 };
    for (const listener of [...this.listeners]) {
      listener(this.state);
    }
  }

  private changed(): void {
    this.set({});
  }

  // Stored parts.

  private keys(prefix: string): string[] {
    const keys: string[] = [];
    const storage = this.storage;
    if (!storage) {
      return keys;
    }
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(prefix)) {
        keys.push(key.slice(prefix.length));
      }
    }
    return keys.sort();
  }

  biometry(): SimBiometry {
    const value = this.storage?.getItem(BIOMETRY_KEY);
    return value === 'none' || value === 'fingerprint' ? value : 'face';
  }

  setBiometry(biometry: SimBiometry): void {
    this.storage?.setItem(BIOMETRY_KEY, biometry);
    this.changed();
  }

  entries(): Array<[string, SimCredentialEntry]> {
    return this.keys(KEYCHAIN_PREFIX).flatMap(service => {
      const entry = this.entry(service);
      return entry ? [[service, entry] as [string, SimCredentialEntry]] : [];
    });
  }

  entry(service: string): SimCredentialEntry | undefined {
    try {
      const text = this.storage?.getItem(KEYCHAIN_PREFIX + service);
      const entry = text ? (JSON.parse(text) as Partial<SimCredentialEntry>) : undefined;
      return typeof entry?.username === 'string' && typeof entry.password === 'string'
        ? (entry as SimCredentialEntry)
        : undefined;
    } catch {
      return undefined;
    }
  }

  setEntry(service: string, entry: Omit<SimCredentialEntry, 'savedAt'>): void {
    const stored: SimCredentialEntry = { ...entry, savedAt: Date.now() };
    this.storage?.setItem(KEYCHAIN_PREFIX + service, JSON.stringify(stored));
    this.changed();
  }

  /** Answers whether there was an entry to remove. */
  removeEntry(service: string): boolean {
    const had = this.storage?.getItem(KEYCHAIN_PREFIX + service) != null;
    this.storage?.removeItem(KEYCHAIN_PREFIX + service);
    this.changed();
    return had;
  }

  legacyItem(key: string): string | null {
    return this.storage?.getItem(LEGACY_STORAGE_PREFIX + key) ?? null;
  }

  /** Seeds (or, with null, clears) a text of the previous generation's key-value store. */
  setLegacyItem(key: string, text: string | null): void {
    if (text === null) {
      this.storage?.removeItem(LEGACY_STORAGE_PREFIX + key);
    } else {
      this.storage?.setItem(LEGACY_STORAGE_PREFIX + key, text);
    }
    this.changed();
  }

  legacyPasswords(): Array<[string, string]> {
    return this.keys(LEGACY_PASSWORD_PREFIX).map(username => [
      username,
      this.legacyPassword(username) ?? '',
    ]);
  }

  legacyPassword(username: string): string | null {
    return this.storage?.getItem(LEGACY_PASSWORD_PREFIX + username) ?? null;
  }

  setLegacyPassword(username: string, password: string | null): void {
    if (password === null) {
      this.storage?.removeItem(LEGACY_PASSWORD_PREFIX + username);
    } else {
      this.storage?.setItem(LEGACY_PASSWORD_PREFIX + username, password);
    }
    this.changed();
  }

  private removeAll(prefix: string): void {
    for (const key of this.keys(prefix)) {
      this.storage?.removeItem(prefix + key);
    }
  }

  /** Empties the credential store. */
  clearEntries(): void {
    this.removeAll(KEYCHAIN_PREFIX);
    this.changed();
  }

  /** Forgets what the previous generation left: its local data, passwords and "Service" entry. */
  clearLegacy(): void {
    this.removeAll(LEGACY_STORAGE_PREFIX);
    this.removeAll(LEGACY_PASSWORD_PREFIX);
    this.storage?.removeItem(KEYCHAIN_PREFIX + LEGACY_IOS_SERVICE);
    this.changed();
  }

  // Live parts.

  record(module: string, text: string): void {
    const call: VaultCall = { id: this.nextId++, time: Date.now(), module, text };
    this.set({ calls: [...this.state.calls, call].slice(-CALL_LIMIT) });
  }

  clearCalls(): void {
    this.set({ calls: [] });
  }

  /** Shows the biometric prompt over the phone's screen until it ends (see PROMPT_RULES). */
  requestPrompt(
    request: Omit<BiometricPromptRequest, 'id' | 'misses' | 'maxMisses'>,
  ): Promise<PromptOutcome> {
    if (this.isLockedOut()) {
      return Promise.resolve('lockout');
    }
    if (this.state.prompt) {
      // The system shows one prompt at a time; a second request is turned down at once.
      return Promise.resolve('busy');
    }
    const { maxMisses } = PROMPT_RULES[request.requester];
    return new Promise(resolve => {
      this.answer = resolve;
      this.set({ prompt: { ...request, id: this.nextId++, misses: 0, maxMisses } });
    });
  }

  answerPrompt(answer: PromptAnswer): void {
    const prompt = this.state.prompt;
    if (!this.answer || !prompt) {
      return;
    }
    if (answer === 'failed') {
      const misses = prompt.misses + 1;
      if (misses < prompt.maxMisses) {
        // Not recognised: the prompt stays up for another try.
        this.set({ prompt: { ...prompt, misses } });
        return;
      }
      const { lockoutMs } = PROMPT_RULES[prompt.requester];
      if (lockoutMs > 0) {
        this.lockOut(lockoutMs);
        this.end('lockout');
        return;
      }
    }
    this.end(answer);
  }

  private end(outcome: PromptOutcome): void {
    const answer = this.answer;
    this.answer = null;
    this.set({ prompt: null });
    answer?.(outcome);
  }

  isLockedOut(): boolean {
    return this.state.lockedOutUntil !== null && this.state.lockedOutUntil > Date.now();
  }

  private lockOut(ms: number): void {
    clearTimeout(this.lockoutTimer);
    this.set({ lockedOutUntil: Date.now() + ms });
    this.lockoutTimer = setTimeout(() => this.liftLockout(), ms);
  }

  /** Ends a lockout early, as waiting it out would. */
  liftLockout(): void {
    clearTimeout(this.lockoutTimer);
    if (this.state.lockedOutUntil !== null) {
      this.set({ lockedOutUntil: null });
    }
  }
}

export function getVault(): Vault {
  return sharedInstance('__NOVARK_VAULT__', storage => new Vault(storage));
}
