// The simulated phone's secure credential store and biometrics, and the stores the previous app
// generation left behind. Entries and seeded data live in localStorage under prefixes of their own,
// and the settings (biometry, how prompts are answered, failure switches) in one record, so they
// survive a restart of the shell and a reload of the simulator. The live parts (the biometric
// prompt on screen, the journal of calls) live on one object in the simulator's top window, shared
// with the shell frame like the device itself. The simulations of react-native-keychain and of the
// app's BiometricAuth, LegacyPassword and LegacyStorage modules (simulator/native) answer from it.
import { later } from './later';
import { memoryStorage } from './memoryStorage';
import { sharedInstance } from './sharedInstance';
import type { ServiceCall, ServiceState } from './simulatedService';
import { SimulatedService } from './simulatedService';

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

/** The modules whose calls the journal notes. */
export type VaultModule = 'Keychain' | 'BiometricAuth' | 'LegacyPassword' | 'LegacyStorage';

/** A call the shell made into one of these stores or modules; never holds a password. */
export type VaultCall = ServiceCall & { module: VaultModule | '' };

/**
 * The failure switches, one per call the shell makes (named `<module>.<method>`), each with the
 * error the call then fails with; and one that makes the store keep nothing a write hands it.
 */
export const VAULT_FAILURES = {
  'Keychain.getSupportedBiometryType': 'The keychain could not tell which biometry is enrolled',
  'Keychain.hasGenericPassword': 'The keychain could not look for the entry',
  'Keychain.getGenericPassword': 'The keychain could not read the entry',
  'Keychain.setGenericPassword': 'The keychain could not store the entry',
  'Keychain.resetGenericPassword': 'The keychain could not remove the entry',
  'BiometricAuth.authenticate': 'The biometric prompt could not be shown',
  'LegacyPassword.getItem': 'The previous passwords could not be read',
  'LegacyPassword.hasItem': 'The previous passwords could not be looked through',
  'LegacyPassword.removeItem': 'The previous password could not be removed',
  'LegacyStorage.getItem': 'The previous local data could not be read',
} as const;
export type VaultFailure = keyof typeof VAULT_FAILURES;
/** The store answers a write with false and keeps nothing, as when it could not make it. */
export const KEEPS_NOTHING = 'Keychain.keepsNothing';

/**
 * What the simulated user does when a biometric prompt comes up: the panel waits for an answer
 * (the prompt stays on screen), or the prompt is recognised or cancelled at once.
 */
export type PromptAnswerSetting = 'ask' | 'approved' | 'cancelled';

export type VaultSettings = {
  biometry: SimBiometry;
  promptAnswer: PromptAnswerSetting;
  /** What the store says it keeps entries in; empty for the platform's own. */
  reportedStorage: string;
  failures: Record<VaultFailure | typeof KEEPS_NOTHING, boolean>;
};

type VaultLive = {
  /** Bumped on every stored change (entries, seeded data), so the panel redraws. */
  revision: number;
  prompt: BiometricPromptRequest | null;
  /** Until when biometry is locked out after too many misses (a time), if it is. */
  lockedOutUntil: number | null;
};

export type VaultState = ServiceState<VaultSettings, VaultLive>;

export const KEYCHAIN_PREFIX = 'novark.keychain:';
export const LEGACY_STORAGE_PREFIX = 'novark.legacy.storage:';
export const LEGACY_PASSWORD_PREFIX = 'novark.legacy.password:';
const SETTINGS_KEY = 'novark.sim.vault';
// Where the biometry setting was kept before the vault kept its settings in one record.
const BIOMETRY_KEY = 'novark.sim.biometry';
/** The previous generation's single iOS entry in the credential store. */
export const LEGACY_IOS_SERVICE = 'Service';
const CALL_LIMIT = 100;

const BIOMETRIES: readonly SimBiometry[] = ['none', 'fingerprint', 'face'];

const DEFAULTS: VaultSettings = {
  biometry: 'face',
  promptAnswer: 'ask',
  reportedStorage: '',
  failures: {
    ...(Object.fromEntries(Object.keys(VAULT_FAILURES).map(name => [name, false])) as Record<
      VaultFailure,
      boolean
    >),
    [KEEPS_NOTHING]: false,
  },
};

function oneOf<T extends string>(value: unknown, options: readonly T[], fallback: T): T {
  return options.includes(value as T) ? (value as T) : fallback;
}

export class Vault extends SimulatedService<VaultSettings, VaultLive> {
  private answer: ((outcome: PromptOutcome) => void) | null = null;
  private lockoutTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly store: Storage | undefined) {
    super({
      key: SETTINGS_KEY,
      defaults: DEFAULTS,
      live: { revision: 0, prompt: null, lockedOutUntil: null },
      storage: store,
      load: (stored, merged) => ({
        ...merged,
        biometry: oneOf(stored.biometry ?? store?.getItem(BIOMETRY_KEY), BIOMETRIES, 'face'),
        promptAnswer: oneOf(merged.promptAnswer, ['ask', 'approved', 'cancelled'], 'ask'),
        reportedStorage: typeof merged.reportedStorage === 'string' ? merged.reportedStorage : '',
      }),
      controls: {
        // Its labels follow the chosen phone (Touch ID, Face ID): the Vault section draws it.
        biometry: 'own',
        promptAnswer: {
          kind: 'choice',
          label: 'Answer prompts',
          testId: 'prompt-answer',
          options: [
            ['ask', 'Wait on screen'],
            ['approved', 'Recognise'],
            ['cancelled', 'Cancel'],
          ],
        },
        reportedStorage: {
          kind: 'text',
          label: 'Storage reported',
          testId: 'reported-storage',
          placeholder: 'the platform’s own',
        },
      },
    });
    // A restart takes the app away: the system drops its prompt as cancelled.
    this.onAppRestart(() => {
      if (this.answer) {
        this.end('cancelled');
      }
    });
  }

  private changed(): void {
    this.set({ revision: this.state.revision + 1 });
  }

  // Stored parts.

  private keys(prefix: string): string[] {
    const keys: string[] = [];
    const storage = this.store;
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
    return this.state.settings.biometry;
  }

  setBiometry(biometry: SimBiometry): void {
    this.update({ biometry });
  }

  entries(): Array<[string, SimCredentialEntry]> {
    return this.keys(KEYCHAIN_PREFIX).flatMap(service => {
      const entry = this.entry(service);
      return entry ? [[service, entry] as [string, SimCredentialEntry]] : [];
    });
  }

  entry(service: string): SimCredentialEntry | undefined {
    try {
      const text = this.store?.getItem(KEYCHAIN_PREFIX + service);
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
    this.store?.setItem(KEYCHAIN_PREFIX + service, JSON.stringify(stored));
    this.changed();
  }

  /** Answers whether there was an entry to remove. */
  removeEntry(service: string): boolean {
    const had = this.store?.getItem(KEYCHAIN_PREFIX + service) != null;
    this.store?.removeItem(KEYCHAIN_PREFIX + service);
    this.changed();
    return had;
  }

  legacyItem(key: string): string | null {
    return this.store?.getItem(LEGACY_STORAGE_PREFIX + key) ?? null;
  }

  /** Seeds (or, with null, clears) a text of the previous generation's key-value store. */
  setLegacyItem(key: string, text: string | null): void {
    if (text === null) {
      this.store?.removeItem(LEGACY_STORAGE_PREFIX + key);
    } else {
      this.store?.setItem(LEGACY_STORAGE_PREFIX + key, text);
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
    return this.store?.getItem(LEGACY_PASSWORD_PREFIX + username) ?? null;
  }

  setLegacyPassword(username: string, password: string | null): void {
    if (password === null) {
      this.store?.removeItem(LEGACY_PASSWORD_PREFIX + username);
    } else {
      this.store?.setItem(LEGACY_PASSWORD_PREFIX + username, password);
    }
    this.changed();
  }

  private removeAll(prefix: string): void {
    for (const key of this.keys(prefix)) {
      this.store?.removeItem(prefix + key);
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
    this.store?.removeItem(KEYCHAIN_PREFIX + LEGACY_IOS_SERVICE);
    this.changed();
  }

  // Live parts.

  /** Notes a call of the shell into one of the modules in the journal. */
  recordCall(module: VaultModule, text: string, failed = false): void {
    const call: VaultCall = {
      id: this.newId(),
      time: Date.now(),
      module,
      text,
      ...(failed ? { failed } : {}),
    };
    this.set({ calls: [...this.state.calls, call].slice(-CALL_LIMIT) });
  }

  /** The journal, oldest first, each call with its module. */
  journal(): VaultCall[] {
    return this.state.calls.map(call => ({
      module:
        'module' in call && typeof call.module === 'string' ? (call.module as VaultModule) : '',
      ...call,
    }));
  }

  /**
   * Starts one call of the shell into one of the modules, as a phone answers it: on a later turn,
   * and failing (noted in the journal) while its failure switch is on. The simulation notes the
   * call itself when it goes through, with what it answers.
   */
  async begin(name: VaultFailure, operation: string): Promise<void> {
    await later(() => undefined);
    if (this.state.settings.failures[name]) {
      this.recordCall(name.split('.')[0] as VaultModule, `${operation} failed`, true);
      throw new Error(VAULT_FAILURES[name]);
    }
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
    const { promptAnswer } = this.state.settings;
    if (promptAnswer !== 'ask') {
      return Promise.resolve(promptAnswer);
    }
    const { maxMisses } = PROMPT_RULES[request.requester];
    return new Promise(resolve => {
      this.answer = resolve;
      this.set({ prompt: { ...request, id: this.newId(), misses: 0, maxMisses } });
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
  return sharedInstance('__NOVARK_VAULT__', storage => new Vault(storage ?? memoryStorage()));
}
