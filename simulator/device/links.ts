// Links into the simulated app: the address it is launched with, addresses the system hands to the
// running app, and push notifications the user opens (plus, on iOS, the one that launched the app).
// The panel sends them; the shell's URL opener and engagement client faces hear them. Listeners
// belong to one run of the shell: a restart drops them with the old app.
import { getDevice } from './deviceState';
import { later } from './later';
import { Observable } from './observable';
import { sharedInstance } from './sharedInstance';

/** A push notification as the engagement client reports it to the app. */
export type SimPush = { url: string; payload_type: string; title: string; body: string };

export type LinkJournalEntry = {
  id: number;
  time: number;
  kind: 'url event' | 'launch link' | 'opened push' | 'received push' | 'launch push';
  text: string;
  /** How many listeners of the running app heard it (for launches: the next start asks). */
  heardBy?: number;
};

export type LinksState = {
  revision: number;
  /** The text in the panel's launch-link field; kept across restarts and reloads. */
  launchLink: string;
  /** What this run of the app was started from. */
  launchUrl: string | null;
  launchPush: SimPush | null;
  urlListeners: number;
  pushListeners: number;
  /** How many times the app asked which address launched it. */
  launchUrlAsks: number;
  /** While set, asking for the launch address fails with this message (a system without an answer). */
  launchUrlFailure: string | null;
  journal: LinkJournalEntry[];
};

const LAUNCH_LINK_KEY = 'novark.sim.launchLink';
const JOURNAL_LIMIT = 50;
export const DEFAULT_LINK = 'novark://link.html?to=orders';

type UrlListener = (url: unknown) => void;
type PushListener = (push: SimPush) => void;

export class Links extends Observable<LinksState> {
  private urlListeners = new Set<UrlListener>();
  private pushListeners = new Set<PushListener>();
  private nextId = 1;
  // Set just before a restart that this object asked for, so that run keeps its launch.
  private launching = false;

  constructor(private readonly storage: Storage | undefined) {
    super({
      revision: 0,
      launchLink: storage?.getItem(LAUNCH_LINK_KEY) ?? DEFAULT_LINK,
      launchUrl: null,
      launchPush: null,
      urlListeners: 0,
      pushListeners: 0,
      launchUrlAsks: 0,
      launchUrlFailure: null,
      journal: [],
    });
    let boot = getDevice().state.bootCount;
    getDevice().subscribe(device => {
      if (device.bootCount === boot) {
        return;
      }
      boot = device.bootCount;
      this.urlListeners.clear();
      this.pushListeners.clear();
      const keep = this.launching;
      this.launching = false;
      this.set(keep ? {} : { launchUrl: null, launchPush: null });
    });
  }

  protected override set(next: Partial<LinksState>): void {
    super.set({
      ...next,
      urlListeners: this.urlListeners.size,
      pushListeners: this.pushListeners.size,
      revision: this.state.revision + 1,
    });
  }

  private note(kind: LinkJournalEntry['kind'], text: string, heardBy?: number) {
    const entry: LinkJournalEntry = { id: this.nextId++, time: Date.now(), kind, text, heardBy };
    this.set({ journal: [entry, ...this.state.journal].slice(0, JOURNAL_LIMIT) });
  }

  setLaunchLink(launchLink: string): void {
    this.storage?.setItem(LAUNCH_LINK_KEY, launchLink);
    this.set({ launchLink });
  }

  // The app's side.

  /** The system's answer to "which address launched the app", a moment later as on a phone. */
  launchUrl(): Promise<string | null> {
    const { launchUrl, launchUrlFailure } = this.state;
    this.set({ launchUrlAsks: this.state.launchUrlAsks + 1 });
    return later(() => {
      if (launchUrlFailure !== null) {
        throw new Error(launchUrlFailure);
      }
      return launchUrl;
    });
  }

  /** The push notification that launched this run, or null. */
  launchPushPayload(): SimPush | null {
    return this.state.launchPush;
  }

  subscribeUrls(listener: UrlListener): () => void {
    const own: UrlListener = url => listener(url);
    this.urlListeners.add(own);
    this.set({});
    return () => {
      if (this.urlListeners.delete(own)) {
        this.set({});
      }
    };
  }

  subscribePushes(listener: PushListener): () => void {
    const own: PushListener = push => listener(push);
    this.pushListeners.add(own);
    this.set({});
    return () => {
      if (this.pushListeners.delete(own)) {
        this.set({});
      }
    };
  }

  // The panel's side.

  /** The system hands an address to the running app. */
  openUrl(url: string): void {
    const listeners = [...this.urlListeners];
    this.note('url event', url, listeners.length);
    for (const listener of listeners) {
      listener(url);
    }
  }

  /** A push notification reaches the running app: opened by the user, or only received. */
  openPush(push: SimPush): void {
    const listeners = [...this.pushListeners];
    const kind = push.payload_type === 'push_opened' ? 'opened push' : 'received push';
    this.note(kind, `${push.payload_type}: ${push.url}`, listeners.length);
    for (const listener of listeners) {
      listener({ ...push });
    }
  }

  /** A cold start from a link: the app is started afresh with this launch address. */
  restartInto(url: string): void {
    this.note('launch link', url);
    this.launching = true;
    this.set({ launchUrl: url, launchPush: null });
    getDevice().restart();
  }

  /** A cold start from a push notification (iOS hands it over as the initial push payload). */
  restartFromPush(push: SimPush): void {
    this.note('launch push', `${push.payload_type}: ${push.url}`);
    this.launching = true;
    this.set({ launchUrl: null, launchPush: { ...push } });
    getDevice().restart();
  }

  /** Makes asking for the launch address fail with the message, or answer again (null). */
  failLaunchUrl(message: string | null): void {
    this.set({ launchUrlFailure: message });
  }

  clearJournal(): void {
    this.set({ journal: [] });
  }
}

export function getLinks(): Links {
  return sharedInstance('__NOVARK_LINKS__', storage => new Links(storage));
}
