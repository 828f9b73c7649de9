// The engagement client's side of the simulated phone: the system's notification permission (and
// its dialog over the phone), the current user and the custom events the app logged. The
// permission and the user are kept across restarts, as the phone and the client keep them.
import { maskSecrets } from '../../src/util/maskSecrets';
import { getDevice } from './deviceState';
import { Observable } from './observable';
import { sharedInstance } from './sharedInstance';

export type SimNotificationPermission = 'notDetermined' | 'granted' | 'denied';

export type SimCustomEvent = {
  id: number;
  time: number;
  name: string;
  /** The properties as JSON text, or undefined when the event had none. */
  properties?: string;
};

export type EngagementCall = { id: number; time: number; text: string; failed?: string };

/** The client's calls that the panel can make fail one by one. */
export type EngagementMethod =
  | 'initialize'
  | 'requestPushPermission'
  | 'changeUser'
  | 'logCustomEvent'
  | 'getInitialPushPayload';

export type EngagementState = {
  revision: number;
  permission: SimNotificationPermission;
  /** Whether the system's permission dialog is on the phone's screen. */
  dialogOpen: boolean;
  user: string | null;
  /** Newest first. */
  events: SimCustomEvent[];
  /** Newest first. */
  calls: EngagementCall[];
  /** Whether every call into the client fails, as with a broken SDK. */
  failing: boolean;
  /** Calls that fail one by one, while `failing` is off. */
  failingMethods: EngagementMethod[];
  /**
   * Each initialisation of the client, in order. The key stays in memory for tests to compare and
   * the journal never shows it.
   */
  initializations: Array<{ apiKey: string; endpoint: string }>;
};

export const ENGAGEMENT_FAILURE = 'The engagement client is not available';

const PERMISSION_KEY = 'novark.sim.notificationPermission';
const USER_KEY = 'novark.sim.engagementUser';
const LIMIT = 100;

function readPermission(storage: Storage | undefined): SimNotificationPermission {
  const value = storage?.getItem(PERMISSION_KEY);
  return value === 'granted' || value === 'denied' ? value : 'notDetermined';
}

// What the panel shows of a value the app handed the client: its JSON, with secrets masked by the
// one masking function every other panel uses.
function describe(value: unknown): string {
  const shown = maskSecrets(value);
  try {
    return shown === undefined ? 'undefined' : (JSON.stringify(shown) ?? String(shown));
  } catch {
    return String(shown);
  }
}

// The SDK authentication signature is a credential: it is masked as a field of that name is
// anywhere else, so the panel shows only whether one was given.
function describeSignature(signature: unknown): string {
  return describe(signature == null ? signature : maskSecrets({ signature }));
}

export class Engagement extends Observable<EngagementState> {
  private nextId = 1;

  constructor(private readonly storage: Storage | undefined) {
    super({
      revision: 0,
      permission: readPermission(storage),
      dialogOpen: false,
      user: storage?.getItem(USER_KEY) ?? null,
      events: [],
      calls: [],
      failing: false,
      failingMethods: [],
      initializations: [],
    });
    // A restart takes the app away, and the unanswered dialog with it.
    let boot = getDevice().state.bootCount;
    getDevice().subscribe(device => {
      if (device.bootCount !== boot) {
        boot = device.bootCount;
        if (this.state.dialogOpen) {
          this.set({ dialogOpen: false });
        }
      }
    });
  }

  protected override set(next: Partial<EngagementState>): void {
    super.set({ ...next, revision: this.state.revision + 1 });
  }

  /** Journals a call; throws the client's failure when the panel makes it fail. */
  private call(method: EngagementMethod, text: string): void {
    const failing = this.state.failing || this.state.failingMethods.includes(method);
    const failed = failing ? ENGAGEMENT_FAILURE : undefined;
    const entry: EngagementCall = { id: this.nextId++, time: Date.now(), text, failed };
    this.set({ calls: [entry, ...this.state.calls].slice(0, LIMIT) });
    if (failed) {
      throw new Error(failed);
    }
  }

  // The app's side.

  /** The client is given its key and endpoint from the build. */
  initialize(apiKey: string, endpoint: string): void {
    this.call('initialize', `initialize(key, ${describe(endpoint)})`);
    this.set({ initializations: [...this.state.initializations, { apiKey, endpoint }] });
  }

  requestPushPermission(options: unknown): void {
    this.call('requestPushPermission', `requestPushPermission(${describe(options)})`);
    // The system asks once; after an answer the request changes nothing.
    if (this.state.permission === 'notDetermined' && !this.state.dialogOpen) {
      this.set({ dialogOpen: true });
    }
  }

  changeUser(userId: unknown, signature: unknown): void {
    this.call('changeUser', `changeUser(${describe(userId)}, ${describeSignature(signature)})`);
    // The panel shows the user, so it is kept as the panel may show it.
    const shown = maskSecrets(userId);
    const user = typeof shown === 'string' ? shown : describe(userId);
    this.storage?.setItem(USER_KEY, user);
    this.set({ user });
  }

  logCustomEvent(name: string, properties?: Record<string, unknown>): void {
    const text = properties === undefined ? undefined : describe(properties);
    this.call(
      'logCustomEvent',
      `logCustomEvent(${describe(name)}${text === undefined ? '' : `, ${text}`})`,
    );
    const shownName = maskSecrets(name);
    const event: SimCustomEvent = {
      id: this.nextId++,
      time: Date.now(),
      name: typeof shownName === 'string' ? shownName : describe(name),
      properties: text,
    };
    this.set({ events: [event, ...this.state.events].slice(0, LIMIT) });
  }

  /** The app asks for the notification that launched it; the answer is the links' to give. */
  askInitialPush(): void {
    this.call('getInitialPushPayload', 'getInitialPushPayload()');
  }

  // The panel's side.

  answerDialog(allow: boolean): void {
    if (!this.state.dialogOpen) {
      return;
    }
    const permission = allow ? 'granted' : 'denied';
    this.storage?.setItem(PERMISSION_KEY, permission);
    this.set({ permission, dialogOpen: false });
  }

  resetPermission(): void {
    this.storage?.removeItem(PERMISSION_KEY);
    this.set({ permission: 'notDetermined', dialogOpen: false });
  }

  clearUser(): void {
    this.storage?.removeItem(USER_KEY);
    this.set({ user: null });
  }

  clearEvents(): void {
    this.set({ events: [], calls: [] });
  }

  setFailing(failing: boolean): void {
    this.set({ failing });
  }

  /** Makes one of the client's calls fail, or stop failing. */
  setMethodFailing(method: EngagementMethod, failing: boolean): void {
    const others = this.state.failingMethods.filter(name => name !== method);
    this.set({ failingMethods: failing ? [...others, method] : others });
  }
}

export function getEngagement(): Engagement {
  return sharedInstance('__NOVARK_ENGAGEMENT__', storage => new Engagement(storage));
}
