// The engagement client's side of the simulated phone: the system's notification permission (and
// its dialog over the phone), the current user and the custom events the app logged. The
// permission and the user are kept across restarts, as the phone and the client keep them.
import { maskSecrets } from '../../src/util/maskSecrets';
import { sharedInstance } from './sharedInstance';
import { SimulatedService, type ServiceState } from './simulatedService';

export type SimNotificationPermission = 'notDetermined' | 'granted' | 'denied';

export type SimCustomEvent = {
  id: number;
  time: number;
  name: string;
  /** The properties as JSON text, or undefined when the event had none. */
  properties?: string;
};

/** The client's calls, each of which can be made to fail on its own. */
export type EngagementMethod =
  | 'initialize'
  | 'requestPushPermission'
  | 'changeUser'
  | 'logCustomEvent'
  | 'getInitialPushPayload';

/** The failure switches: `client` makes every call fail, as with a broken SDK. */
export type EngagementSettings = {
  failures: Record<'client' | EngagementMethod, boolean>;
};

export type EngagementLive = {
  revision: number;
  permission: SimNotificationPermission;
  /** Whether the system's permission dialog is on the phone's screen. */
  dialogOpen: boolean;
  user: string | null;
  /** Newest first. */
  events: SimCustomEvent[];
  /**
   * Each initialisation of the client, in order. The key stays in memory for tests to compare and
   * the journal never shows it.
   */
  initializations: Array<{ apiKey: string; endpoint: string }>;
};

/** The calls journal (`calls`) is oldest first, failed calls marked. */
export type EngagementState = ServiceState<EngagementSettings, EngagementLive>;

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

export class Engagement extends SimulatedService<EngagementSettings, EngagementLive> {
  constructor(private readonly kept: Storage | undefined) {
    super({
      key: 'novark.sim.engagement',
      // The failure switches last for this visit of the simulator only.
      storage: undefined,
      controls: {},
      defaults: {
        failures: {
          client: false,
          initialize: false,
          requestPushPermission: false,
          changeUser: false,
          logCustomEvent: false,
          getInitialPushPayload: false,
        },
      },
      live: {
        revision: 0,
        permission: readPermission(kept),
        dialogOpen: false,
        user: kept?.getItem(USER_KEY) ?? null,
        events: [],
        initializations: [],
      },
    });
    // A restart takes the app away, and the unanswered dialog with it.
    this.onAppRestart(() => {
      if (this.state.dialogOpen) {
        this.set({ dialogOpen: false });
      }
    });
  }

  protected override set(next: Partial<EngagementState>): void {
    super.set({ ...next, revision: this.state.revision + 1 });
  }

  /** Journals a call; throws the client's failure when the panel makes it fail. */
  private call(method: EngagementMethod, text: string): void {
    const { failures } = this.state.settings;
    const failing = failures.client || failures[method];
    this.record(text, failing);
    if (failing) {
      throw new Error(ENGAGEMENT_FAILURE);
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
    this.kept?.setItem(USER_KEY, user);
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
      id: this.newId(),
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
    this.kept?.setItem(PERMISSION_KEY, permission);
    this.set({ permission, dialogOpen: false });
  }

  resetPermission(): void {
    this.kept?.removeItem(PERMISSION_KEY);
    this.set({ permission: 'notDetermined', dialogOpen: false });
  }

  clearUser(): void {
    this.kept?.removeItem(USER_KEY);
    this.set({ user: null });
  }

  clearEvents(): void {
    this.set({ events: [], calls: [] });
  }
}

export function getEngagement(): Engagement {
  return sharedInstance('__NOVARK_ENGAGEMENT__', storage => new Engagement(storage));
}
