// The simulated web view's side of its channel with the page: which messages it hears and from
// whom, the address it hands the shell for each text, where replies and scripts may go, and what
// it decides about each load of its frame. It holds no browser objects: the web view gives it the
// frame's window to compare with and the few things it does with the frame (see `ChannelPeer`),
// so every rule here runs in Jest as well as in the simulator.
import type { WebPageInfo, WebPagePolicy } from './device/deviceState';
import type { SilentDocument } from './webViewProtocol.mts';

export const KEY = 'novarkWebView';

/** A message between the web view and the bootstrap of the document in its frame. */
export type ChannelMessage = { novarkWebView: string; [field: string]: unknown };

/** A text the page posted, and the address its bootstrap names for it. */
type Posted = { text?: unknown; url?: unknown };

/** A navigation as the web view reports it to the shell. */
export type ChannelNavigation = {
  url: string;
  canGoBack: boolean;
  loading?: boolean;
  title?: string;
};

/** What the channel does with the frame and the shell; the web view supplies it. */
export type ChannelPeer = {
  /** The origin whose documents the proxy serves with the bootstrap: the one trusted to speak for itself. */
  bootstrapOrigin(): string;
  /** The frame's window: only its messages are heard. */
  frameWindow(): unknown;
  /** The address the frame was last told to load (null before the first). */
  frameAddress(): string | null;
  /** Posts to the frame's window, for `targetOrigin` only. */
  post(message: ChannelMessage, targetOrigin: string): void;
  /** The shell's decision about a navigation to `url`. */
  decide(url: string): boolean;
  /** A text the page posted, with the address it came from. */
  text(text: string, url: string): void;
  /** The document now in the frame. */
  page(page: WebPageInfo): void;
  navigation(navigation: ChannelNavigation): void;
  /** A load finished (the shell's onLoad and onLoadEnd). */
  loadEnded(navigation: ChannelNavigation): void;
  /** The latest document the proxy sent without a bootstrap that can run, if any. */
  lookUpSilent(): Promise<SilentDocument | undefined>;
  /** Replaces the frame's document with `address`. */
  leave(address: string): void;
  /** A load was refused without the shell deciding it. */
  refused(message: string, detail: string): void;
  /** The page's Escape key: the Android back button. */
  backPressed(): void;
  /** Whether the phone is an Android one (its Escape key is the back button). */
  android: boolean;
};

/** How long a frame's load waits for its document to say it has the bootstrap. */
export const SILENCE_MS = 500;

export function isChannelMessage(data: unknown): data is ChannelMessage {
  return (
    typeof data === 'object' && data !== null && typeof (data as ChannelMessage)[KEY] === 'string'
  );
}

/**
 * The address a message reports. It is the frame's own address as the browser tells it to the
 * bootstrap of that very document, and only the proxy origin's bootstrap is heard naming one: a
 * document of any other origin is known by that origin. A frame with an opaque origin is known as
 * "null", which no sender check accepts.
 */
export function addressOf(claimed: unknown, origin: string, fromBootstrap: boolean): string {
  if (!fromBootstrap) {
    return origin;
  }
  return typeof claimed === 'string' ? claimed : origin;
}

export class WebViewChannel {
  // The origin of the document in the frame, once its bootstrap has spoken: replies and scripts
  // go to that origin only.
  private pageOrigin: string | undefined;
  private lastState: ChannelNavigation | undefined;
  // The address the document's previous text came from ('' before its first).
  private lastNamed = '';
  // Whether the document in the frame has spoken since the frame's last load: a load whose
  // document never did is one the shell did not decide unless it allowed it to another origin.
  private spoke = false;
  private allowedElsewhere = false;
  // The last document without a bootstrap that the proxy named and the shell took.
  private takenSilent = 0;
  // Called when the document answers whether it is still one with the bootstrap.
  private heard: (() => void) | undefined;
  private silence: ReturnType<typeof setTimeout> | undefined;
  // The frame is being sent back after a refused load: its next load is that one.
  private blanking = false;

  constructor(private readonly peer: ChannelPeer) {}

  /** The address of the last navigation reported, if any. */
  lastUrl(): string | undefined {
    return this.lastState?.url;
  }

  /** Where replies and scripts may go now: the origin whose bootstrap said it was ready. */
  replyOrigin(): string | undefined {
    return this.pageOrigin;
  }

  /** The frame is about to load another document: nothing goes to the page until it speaks. */
  forgetPage(): void {
    this.pageOrigin = undefined;
  }

  /** Sends `message` to the document whose bootstrap spoke last; false when there is none. */
  toPage(message: ChannelMessage): boolean {
    const origin = this.pageOrigin;
    if (!origin || !this.peer.frameWindow()) {
      return false;
    }
    this.peer.post(message, origin);
    return true;
  }

  /** A message event of the shell's window. */
  hear(event: { source: unknown; origin: string; data: unknown }): void {
    const frameWindow = this.peer.frameWindow();
    if (!frameWindow || event.source !== frameWindow) {
      return;
    }
    const data = event.data;
    if (!isChannelMessage(data)) {
      return;
    }
    const origin = event.origin;
    const fromBootstrap = origin === this.peer.bootstrapOrigin();
    switch (data[KEY]) {
      case 'message':
        this.take(data as Posted, origin, fromBootstrap);
        return;
      case 'messages':
        if (Array.isArray(data.messages)) {
          for (const message of data.messages as Posted[]) {
            this.take(message, origin, fromBootstrap);
          }
        }
        return;
      default:
    }
    if (!fromBootstrap) {
      // Only the proxy origin's bootstrap reports loads and asks before navigations.
      return;
    }
    switch (data[KEY]) {
      case 'ready': {
        // A new document with the bootstrap answers any question about the previous load too.
        this.heard?.();
        this.spoke = true;
        this.pageOrigin = origin;
        this.lastNamed = '';
        const url = typeof data.url === 'string' ? data.url : origin;
        this.peer.page({
          url,
          csp: Array.isArray(data.csp) ? (data.csp as WebPagePolicy[]) : [],
          bootstrap: true,
          problem: typeof data.problem === 'string' ? data.problem : '',
        });
        this.report({
          url,
          canGoBack: this.lastState?.canGoBack ?? false,
          loading: true,
          title: '',
        });
        return;
      }
      case 'state':
        this.report({
          url: typeof data.url === 'string' ? data.url : origin,
          canGoBack: data.canGoBack === true,
          loading: false,
          title: typeof data.title === 'string' ? data.title : '',
        });
        return;
      case 'ask':
        this.decideHere(String(data.url), origin, data.id);
        return;
      case 'here':
        // The document answered the shell's question after a load it did not announce.
        this.heard?.();
        return;
      case 'redirect':
        // The page's server sent its load elsewhere: that address is decided as any other.
        this.spoke = true;
        this.decideHere(String(data.url), origin, data.id);
        return;
      case 'key':
        if (data.key === 'Escape' && this.peer.android) {
          this.peer.backPressed();
        }
        return;
      default:
    }
  }

  /**
   * The frame reported a load. One whose document spoke (or that the shell allowed to another
   * origin) is finished; a silent one is asked whether it has the bootstrap, and looked into when
   * it does not answer.
   */
  frameLoaded(): void {
    const spoken = this.spoke || this.allowedElsewhere;
    this.spoke = false;
    this.allowedElsewhere = false;
    if (this.blanking) {
      this.blanking = false;
      this.finishLoad();
      return;
    }
    if (spoken || !this.peer.frameAddress()) {
      this.finishLoad();
      return;
    }
    // The frame also reports a load after some steps within its document's own history: a
    // document with the bootstrap answers at once, and only a silent one is looked into.
    clearTimeout(this.silence);
    this.silence = setTimeout(() => {
      this.heard = undefined;
      void this.takeSilentLoad();
    }, SILENCE_MS);
    this.heard = () => {
      this.heard = undefined;
      clearTimeout(this.silence);
      this.finishLoad();
    };
    this.peer.post({ [KEY]: 'hello' }, this.peer.bootstrapOrigin());
  }

  /** The web view goes away: nothing is waited for any more. */
  dispose(): void {
    clearTimeout(this.silence);
    this.heard = undefined;
  }

  // A text the page posted, handed to the shell. A text of the bootstrap without an address
  // comes from where its previous text came from.
  private take(message: Posted, origin: string, fromBootstrap: boolean): void {
    const text = String(message.text);
    const url =
      fromBootstrap && message.url === undefined && this.lastNamed !== ''
        ? this.lastNamed
        : addressOf(message.url, origin, fromBootstrap);
    if (fromBootstrap) {
      this.lastNamed = url;
    }
    this.peer.text(text, url);
  }

  private decideHere(url: string, origin: string, id: unknown): void {
    // The shell's decision is the only gate: nothing is handed to the system from here.
    const allow = this.peer.decide(url);
    if (allow && URL.canParse(url) && new URL(url).origin !== this.peer.bootstrapOrigin()) {
      this.allowedElsewhere = true;
    }
    this.peer.post({ [KEY]: 'decision', id, allow }, origin);
  }

  private report(navigation: ChannelNavigation): void {
    this.lastState = navigation;
    this.peer.navigation(navigation);
  }

  private finishLoad(): void {
    const navigation: ChannelNavigation = {
      ...(this.lastState ?? { url: this.peer.frameAddress() ?? '', canGoBack: false, title: '' }),
      loading: false,
    };
    this.report(navigation);
    this.peer.loadEnded(navigation);
  }

  // A document that never spoke: one the proxy sent without a bootstrap that can run is the
  // page's and goes through the navigation rule; any other is one the shell never decided (a page
  // that reached the web view past its navigation check), so it is not shown.
  private async takeSilentLoad(): Promise<void> {
    let silent: SilentDocument | undefined;
    try {
      silent = await this.peer.lookUpSilent();
    } catch {
      silent = undefined;
    }
    if (silent && silent.serial > this.takenSilent && this.peer.decide(silent.url)) {
      this.takenSilent = silent.serial;
      this.peer.page({
        url: silent.url,
        csp: silent.csp,
        bootstrap: false,
        problem: silent.reason,
      });
      this.report({
        url: silent.url,
        canGoBack: this.lastState?.canGoBack ?? false,
        loading: true,
        title: '',
      });
      this.finishLoad();
      return;
    }
    if (!silent || silent.serial <= this.takenSilent) {
      this.peer.refused(
        'Refused to load an address',
        'a document the web view reached without the shell deciding its address',
      );
    }
    const back = this.lastState?.url;
    this.pageOrigin = undefined;
    this.blanking = true;
    this.peer.leave(back && back !== 'about:blank' ? back : 'about:blank');
  }
}
