/** The completion of one open "deepLink" request. */
export type WaitingRequest = { resolve(link: string): void; reject(error: Error): void };

export const REPLACED_MESSAGE = 'Replaced by a newer deepLink request';

/**
 * The pending link and the waiting request of one web view screen. A newer link replaces an older
 * one that has not been delivered; a newer request replaces an older one, which is refused so that
 * no request stays open for ever. A delivery happens whenever both are there; a link the rewrite
 * refuses is dropped and the request keeps waiting for the next one.
 */
export class DeepLinkDelivery {
  private pending: string | undefined;
  private waiting: WaitingRequest | undefined;

  /** `rewrite` gives the text for the page, or undefined for a link the page must not get. */
  constructor(private readonly rewrite: (link: string) => string | undefined) {}

  get pendingLink(): string | undefined {
    return this.pending;
  }

  get hasWaitingRequest(): boolean {
    return this.waiting !== undefined;
  }

  /** A link from one of the sources; anything but a non-empty text is not a link. */
  offerLink(link: unknown): void {
    if (typeof link === 'string' && link !== '') {
      this.pending = link;
      this.check();
    }
  }

  addRequest(request: WaitingRequest): void {
    const earlier = this.waiting;
    this.waiting = request;
    earlier?.reject(new Error(REPLACED_MESSAGE));
    this.check();
  }

  /** Delivers the pending link to the waiting request, if both are there. */
  check(): void {
    const { pending, waiting } = this;
    if (pending === undefined || waiting === undefined) {
      return;
    }
    // Rewritten now, with the page's address of this moment, not the one of the link's arrival.
    const text = this.rewrite(pending);
    this.pending = undefined;
    if (text === undefined) {
      return;
    }
    this.waiting = undefined;
    waiting.resolve(text);
  }
}
