// The simulated phone. One instance lives in the simulator's top window; the shell, which runs in
// its own frame so that a restart is a real fresh start, reaches it through `getDevice()`. The
// control panel drives it; the shell's platform faces read and report through it.
import { maskForDisplay, maskPlainText } from '../../src/util/maskSecrets';
import type { DeclaredControls } from './controls';
import { Observable } from './observable';
import { sharedInstance } from './sharedInstance';

export type SimPlatform = 'ios' | 'android';
export type SimAppearance = 'light' | 'dark' | 'none';
export type Insets = { top: number; bottom: number; left: number; right: number };
/** What the network-state service reports: a connection, none, or that it cannot tell. */
export type SimNetwork = 'connected' | 'disconnected' | 'undetermined';
/** The web host's answer to its reachability check: a status, no answer at all, or a refusal. */
export type SimWebHostStatus = 200 | 204 | 404 | 500 | 503 | 'none' | 'refused';
/** What the web host answers: the panel offers the statuses above, a test may set any other. */
export type SimWebHost = { status: SimWebHostStatus | number; delayMs: number };
export type SimLifecycle = 'active' | 'inactive' | 'background';
/**
 * What the system reports of the app's lifecycle: one of the panel's states, or what React Native
 * can report at a start before it knows ('unknown', or no state at all).
 */
export type AppLifecycle = SimLifecycle | 'unknown' | null;
/** Gestures, or a bar of buttons at the bottom (two buttons: Android 9's pill and back). */
export type SimNavigationMode = 'gesture' | 'threeButton' | 'twoButton';

export type DeviceSettings = {
  platform: SimPlatform;
  appearance: SimAppearance;
  insets: Insets;
  /** Whether the shell runs as a debug build (its release switch). */
  debugBuild: boolean;
  /** Whether the system URL opener fails every request. */
  urlOpenerFails: boolean;
  network: SimNetwork;
  webHost: SimWebHost;
  /** Android's system navigation: gestures, or a bar of buttons at the bottom. */
  navigationMode: SimNavigationMode;
  /** Whether the panel records the texts on the page bridge. */
  recordBridgeTraffic: boolean;
  /** The phone the frame shows (see phoneModels), and how it is held. */
  model: string;
  orientation: 'portrait' | 'landscape';
  /** The web app the phone shows: an http(s) address, or empty for the dev server's default. */
  webAddress: string;
  /** Whether the reachability check goes to the real server instead of the panel's answer. */
  checkPassThrough: boolean;
};

export type LogEntry = { time: number; message: string; detail?: string };
/** What the shell asked the system to open: an address, the app's settings page, an intent. */
export type OpenedKind = 'address' | 'settings' | 'intent';
export type OpenedUrl = { time: number; url: string; ok: boolean; kind?: OpenedKind };
export type StatusBarState = { backgroundColor?: string; barStyle?: string };
/** An HTTP request the shell made; `endTime` is set once it has an answer or has failed. */
export type HttpRequestRecord = {
  id: number;
  time: number;
  method: string;
  url: string;
  headers: Record<string, string>;
  endTime?: number;
  status?: number;
  error?: string;
  /** Why a check failed, in words. */
  reason?: string;
};

/** One Content-Security-Policy of the page, as its server sent it and as the proxy passed it on. */
export type WebPagePolicy = { reportOnly: boolean; original: string; adjusted: string };

/** The page in the web view, as its bootstrap reports it. */
export type WebPageInfo = {
  url: string;
  /** Every policy of the document's Content-Security-Policy headers, in their order. */
  csp: WebPagePolicy[];
  /** Whether the shell's bootstrap ran in the document (it gives the page the bridge). */
  bootstrap: boolean;
  /** What kept the bootstrap or the shell's start script from running, in words. */
  problem: string;
};

/** One text on the page bridge: posted by a page ("in") or by the shell to the page ("out"). */
export type BridgeTrafficEntry = {
  time: number;
  direction: 'in' | 'out';
  text: string;
  /** The address of the frame that posted an incoming text. */
  url?: string;
};

export type DeviceState = {
  settings: DeviceSettings;
  log: LogEntry[];
  openedUrls: OpenedUrl[];
  statusBar: StatusBarState;
  splashVisible: boolean;
  /** Whether the app asked the splash screen to fade out when it last hid it. */
  splashFaded?: boolean;
  lifecycle: { state: AppLifecycle; changedAt: number };
  httpRequests: HttpRequestRecord[];
  /** The most requests that were waiting for an answer at one time. */
  mostHttpRequestsWaiting: number;
  bridgeTraffic: BridgeTrafficEntry[];
  webPage?: WebPageInfo;
  /** Bumped by the panel to ask the shell frame to start afresh. */
  bootCount: number;
};

export const DEFAULT_SETTINGS: DeviceSettings = {
  platform: 'ios',
  appearance: 'light',
  // The first iPhone's own insets.
  insets: { top: 59, bottom: 34, left: 0, right: 0 },
  debugBuild: true,
  urlOpenerFails: false,
  network: 'connected',
  webHost: { status: 204, delayMs: 0 },
  navigationMode: 'gesture',
  recordBridgeTraffic: true,
  model: 'iphone-15',
  orientation: 'portrait',
  webAddress: '',
  checkPassThrough: false,
};

const SETTINGS_KEY = 'novark.sim.device';

function browserAppearance(): SimAppearance {
  const dark =
    typeof window !== 'undefined' && window.matchMedia?.('(prefers-color-scheme: dark)').matches;
  return dark ? 'dark' : 'light';
}
const LOG_LIMIT = 200;
const TRAFFIC_TEXT_LIMIT = 2000;
const TRAFFIC_BATCH_MS = 100;
// After a batch that held more entries than the view keeps, the page is flooding the bridge: the
// view is redrawn less often then (all of it is new each time, and no one reads that fast).
const TRAFFIC_BUSY_BATCH_MS = 500;

/**
 * Adds an entry to a batch waiting to be shown, of which only the newest LOG_LIMIT ever show: once
 * it holds twice that, the older half goes in one step (take `slice(-LOG_LIMIT)` when showing it).
 */
function addKeepingNewest<T>(pending: T[], entry: T): void {
  pending.push(entry);
  if (pending.length >= 2 * LOG_LIMIT) {
    pending.splice(0, pending.length - LOG_LIMIT);
  }
}

function loadSettings(storage: Storage | undefined): Partial<DeviceSettings> {
  try {
    const text = storage?.getItem(SETTINGS_KEY);
    return text ? (JSON.parse(text) as Partial<DeviceSettings>) : {};
  } catch {
    return {};
  }
}

export class Device extends Observable<DeviceState> {
  /** The device settings the panel draws from their declaration (see DeviceControls). */
  readonly controls: DeclaredControls<DeviceSettings> = {
    urlOpenerFails: { kind: 'toggle', label: 'URL opener fails', testId: 'url-opener-fails' },
    // Each of these comes with a hint, a restart or a change of the frame: its section draws it.
    platform: 'own',
    appearance: 'own',
    insets: 'own',
    debugBuild: 'own',
    network: 'own',
    webHost: 'own',
    navigationMode: 'own',
    recordBridgeTraffic: 'own',
    model: 'own',
    orientation: 'own',
    webAddress: 'own',
    checkPassThrough: 'own',
  };

  private pendingTraffic: BridgeTrafficEntry[] = [];
  private trafficBusy = false;
  /** How many texts came in since the pending batch began, those dropped for newer ones too. */
  private trafficCount = 0;
  private pendingLog: LogEntry[] = [];

  constructor(private readonly storage: Storage | undefined) {
    super({
      // A new phone takes the browser's appearance, which is also what the page's
      // prefers-color-scheme reports: the two agree until the panel says otherwise.
      settings: { ...DEFAULT_SETTINGS, appearance: browserAppearance(), ...loadSettings(storage) },
      log: [],
      openedUrls: [],
      statusBar: {},
      splashVisible: true,
      lifecycle: { state: 'active', changedAt: Date.now() },
      httpRequests: [],
      mostHttpRequestsWaiting: 0,
      bridgeTraffic: [],
      bootCount: 0,
    });
  }

  updateSettings(change: Partial<DeviceSettings>): void {
    const settings = { ...this.state.settings, ...change };
    this.storage?.setItem(SETTINGS_KEY, JSON.stringify(settings));
    this.set({ settings });
  }

  /**
   * Adds an entry to the local log. A page that fails request after request logs thousands of
   * entries in a turn: they are kept in order and published together right after it, so the log
   * is copied and the panel told once per turn instead of once per entry.
   */
  log(message: string, detail?: string): void {
    addKeepingNewest(this.pendingLog, {
      time: Date.now(),
      message,
      ...(detail === undefined ? {} : { detail }),
    });
    if (this.pendingLog.length === 1) {
      setTimeout(() => this.publishLog(), 0);
    }
  }

  private publishLog(): void {
    const entries = this.pendingLog.slice(-LOG_LIMIT);
    if (entries.length === 0) {
      return;
    }
    this.pendingLog = [];
    this.set({ log: [...this.state.log, ...entries].slice(-LOG_LIMIT) });
  }

  clearLog(): void {
    // Entries still waiting to be shown were written before the clear: they go too.
    this.pendingLog = [];
    this.set({ log: [] });
  }

  /** Notes what the shell asked the system to open; secrets in an address are masked. */
  recordOpenedUrl(url: string, ok: boolean, kind: OpenedKind = 'address'): void {
    const entry = { time: Date.now(), url: maskPlainText(url), ok, kind };
    this.set({ openedUrls: [...this.state.openedUrls, entry].slice(-LOG_LIMIT) });
  }

  /**
   * Notes a bridge text for the panel; the panel is told in batches, so a busy page stays fast.
   * A batch holds the texts of 100 ms, or of 500 ms after a batch too full to show whole.
   * Secrets are masked, and only then is a long text cut short; a text that is no JSON is shown
   * by its length alone.
   */
  recordBridgeTraffic(entry: Omit<BridgeTrafficEntry, 'time'>): void {
    if (!this.state.settings.recordBridgeTraffic) {
      return;
    }
    addKeepingNewest(this.pendingTraffic, { ...entry, time: Date.now() });
    this.trafficCount += 1;
    if (this.pendingTraffic.length === 1) {
      setTimeout(
        () => this.publishTraffic(),
        this.trafficBusy ? TRAFFIC_BUSY_BATCH_MS : TRAFFIC_BATCH_MS,
      );
    }
  }

  private publishTraffic(): void {
    if (this.pendingTraffic.length === 0) {
      // Cleared while the batch waited.
      return;
    }
    this.trafficBusy = this.trafficCount > LOG_LIMIT;
    this.trafficCount = 0;
    // Masked off the bridge's own path, once per batch.
    const entries = this.pendingTraffic.slice(-LOG_LIMIT).map(recorded => ({
      ...recorded,
      text: maskForDisplay(recorded.text, { limit: TRAFFIC_TEXT_LIMIT, expectJson: true }),
      ...(recorded.url === undefined ? {} : { url: maskPlainText(recorded.url) }),
    }));
    this.pendingTraffic = [];
    this.set({ bridgeTraffic: [...this.state.bridgeTraffic, ...entries].slice(-LOG_LIMIT) });
  }

  clearBridgeTraffic(): void {
    // Texts still waiting to be shown came before the clear: they go too.
    this.pendingTraffic = [];
    this.trafficCount = 0;
    this.trafficBusy = false;
    this.set({ bridgeTraffic: [] });
  }

  setStatusBar(statusBar: StatusBarState): void {
    this.set({ statusBar: { ...this.state.statusBar, ...statusBar } });
  }

  setSplashVisible(splashVisible: boolean): void {
    if (splashVisible !== this.state.splashVisible) {
      this.set({ splashVisible });
    }
  }

  /** The app hides the splash screen, fading it out or not. */
  hideSplash({ fade }: { fade: boolean }): void {
    this.set({ splashVisible: false, splashFaded: fade });
  }

  setLifecycle(state: AppLifecycle): void {
    if (state !== this.state.lifecycle.state) {
      this.set({ lifecycle: { state, changedAt: Date.now() } });
    }
  }

  /** Records a request the shell starts; returns its id for `finishHttpRequest`. */
  recordHttpRequest(url: string, headers: Record<string, string>, method = 'GET'): number {
    const id = (this.state.httpRequests[this.state.httpRequests.length - 1]?.id ?? 0) + 1;
    const entry: HttpRequestRecord = { id, time: Date.now(), method, url, headers };
    const httpRequests = [...this.state.httpRequests, entry].slice(-LOG_LIMIT);
    const waiting = httpRequests.filter(request => request.endTime === undefined).length;
    this.set({
      httpRequests,
      mostHttpRequestsWaiting: Math.max(this.state.mostHttpRequestsWaiting, waiting),
    });
    return id;
  }

  /** Forgets the requests made so far. */
  clearHttpRequests(): void {
    this.set({ httpRequests: [], mostHttpRequestsWaiting: 0 });
  }

  /** Adds the reason of a failed request once it is known. */
  explainHttpRequest(id: number, reason: string): void {
    this.set({
      httpRequests: this.state.httpRequests.map(entry =>
        entry.id === id ? { ...entry, reason } : entry,
      ),
    });
  }

  setWebPage(webPage: WebPageInfo): void {
    this.set({ webPage });
  }

  finishHttpRequest(
    id: number,
    outcome: ({ status: number } | { error: string }) & { reason?: string },
  ): void {
    this.set({
      httpRequests: this.state.httpRequests.map(entry =>
        entry.id === id ? { ...entry, ...outcome, endTime: Date.now() } : entry,
      ),
    });
  }

  /** A new run of the shell: the splash screen is up again until the shell hides it. */
  restart(): void {
    this.set({
      splashVisible: true,
      lifecycle: { state: 'active', changedAt: Date.now() },
      bootCount: this.state.bootCount + 1,
    });
  }
}

export function getDevice(): Device {
  return sharedInstance('__NOVARK_DEVICE__', storage => new Device(storage));
}
