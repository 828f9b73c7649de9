// The simulated web view's channel with its page, without a browser: who is heard, which address
// each text is handed to the shell with, where replies, scripts and decisions go, and what becomes
// of a load whose document never spoke. The frame's window and the page's other windows are plain
// objects here; the browser tests run the same rules against real frames.
import {
  addressOf,
  type ChannelMessage,
  type ChannelPeer,
  KEY,
  SILENCE_MS,
  WebViewChannel,
} from '../../simulator/webViewChannel';
import type { SilentDocument } from '../../simulator/webViewProtocol.mts';

/**
 * The peer below gives this as the bootstrap's origin. The web app's address lies beneath it, so
 * the expectations can tell a full address from a bare origin.
 */
const PROXY = 'https://localhost:7188';
const FOREIGN = 'https://stranger.example';
const WEB_APP = `${PROXY}/webapp`;

/**
 * Extends the channel's peer with records of what was posted to the page and handed to the shell,
 * plus the answer the silent-document lookup will give.
 */
type Peer = ChannelPeer & {
  posted: { message: ChannelMessage; targetOrigin: string }[];
  texts: { text: string; url: string }[];
  silent: SilentDocument | undefined;
};

/**
 * Builds a channel on a recording peer. Unless a test says otherwise, the shell allows every
 * address and the phone is not Android.
 */
function setUp(options: { android?: boolean; decide?: (url: string) => boolean } = {}) {
  const frameWindow = { name: 'the frame' };
  const peer: Peer = {
    posted: [],
    texts: [],
    silent: undefined,
    bootstrapOrigin: () => PROXY,
    // A function and not a fixed value, so a test can replace it on the peer later and have the
    // channel see the frame disappear.
    frameWindow: () => frameWindow,
    frameAddress: () => WEB_APP,
    post: (message, targetOrigin) => peer.posted.push({ message, targetOrigin }),
    decide: jest.fn(options.decide ?? (() => true)),
    text: (text, url) => peer.texts.push({ text, url }),
    page: jest.fn(),
    navigation: jest.fn(),
    loadEnded: jest.fn(),
    lookUpSilent: jest.fn(() => Promise.resolve(peer.silent)),
    leave: jest.fn(),
    refused: jest.fn(),
    backPressed: jest.fn(),
    android: options.android ?? false,
  };
  const channel = new WebViewChannel(peer);
  // Wraps the fields in the channel's own form, with the kind under KEY. The source defaults to
  // the frame only when it is left out; an explicit null stays null, which the case without a
  // source relies on.
  const hear = (origin: string, data: Record<string, unknown>, source: unknown = frameWindow) =>
    channel.hear({ source, origin, data: { [KEY]: data.kind, ...data } });
  return { channel, peer, hear, frameWindow };
}

/**
 * Lists the kinds of the posted messages in order, for tests where the target and contents do not
 * matter.
 */
const kinds = (peer: Peer) => peer.posted.map(({ message }) => message[KEY]);

describe('the address a text is handed to the shell with', () => {
  // A claimed address counts only if it is text and comes from the bootstrap. In the other cases
  // the origin stands in for it, which for an opaque frame is the text 'null'.
  test.each([
    ['the bootstrap names its document', `${WEB_APP}/orders`, PROXY, true, `${WEB_APP}/orders`],
    ['the bootstrap names none', undefined, PROXY, true, PROXY],
    ['the bootstrap names a non-text', { href: WEB_APP }, PROXY, true, PROXY],
    ['another origin claims the web app', WEB_APP, FOREIGN, false, FOREIGN],
    ['an opaque frame claims the web app', WEB_APP, 'null', false, 'null'],
    ['another origin names none', undefined, FOREIGN, false, FOREIGN],
  ])('%s', (_case, claimed, origin, fromBootstrap, expected) => {
    expect(addressOf(claimed, origin, fromBootstrap)).toBe(expected);
  });

  test.each([
    ['the bootstrap origin', PROXY, `${WEB_APP}/orders`],
    ['another origin', FOREIGN, FOREIGN],
    ['an opaque origin', 'null', 'null'],
  ])('a message from %s claiming an address', (_case, origin, expected) => {
    const { peer, hear } = setUp();
    hear(origin, { kind: 'message', text: 'hi', url: `${WEB_APP}/orders` });
    // A batch follows the same rule as a single message, applied to each of its entries.
    hear(origin, { kind: 'messages', messages: [{ text: 'a', url: `${WEB_APP}/orders` }] });
    expect(peer.texts).toEqual([
      { text: 'hi', url: expected },
      { text: 'a', url: expected },
    ]);
  });

  test("a bootstrap text without an address comes from where its document's previous one came from, until a new document is ready", () => {
    const { peer, hear } = setUp();
    hear(PROXY, { kind: 'message', text: 'first', url: `${WEB_APP}/a` });
    hear(PROXY, { kind: 'messages', messages: [{ text: 'second' }, { text: 'third' }] });
    // Another origin's text neither uses nor changes it.
    hear(FOREIGN, { kind: 'message', text: 'foreign' });
    hear(PROXY, { kind: 'message', text: 'fourth' });
    // Being ready forgets the remembered address without putting the new one in its place:
    // 'second' to 'fourth' are given /a, but 'fifth' falls back to the bare origin and not to /b.
    hear(PROXY, { kind: 'ready', url: `${WEB_APP}/b` });
    hear(PROXY, { kind: 'message', text: 'fifth' });
    expect(peer.texts.map(({ url }) => url)).toEqual([
      `${WEB_APP}/a`,
      `${WEB_APP}/a`,
      `${WEB_APP}/a`,
      FOREIGN,
      `${WEB_APP}/a`,
      PROXY,
    ]);
  });

  test('only the frame is heard, and only in the channel’s own form', () => {
    const { peer, channel, hear, frameWindow } = setUp();
    // Form and origin are right here and only the source is wrong, so the window check alone has
    // to turn these two down.
    hear(PROXY, { kind: 'message', text: 'from a window of the shell' }, { name: 'another' });
    hear(PROXY, { kind: 'message', text: 'no source' }, null);
    // Now the source is right and the form is wrong: a number as the kind, a bare string and null.
    // The null must not make the channel throw when it looks inside.
    channel.hear({ source: frameWindow, origin: PROXY, data: { novarkWebView: 1, text: 'x' } });
    channel.hear({ source: frameWindow, origin: PROXY, data: 'novarkWebView' });
    channel.hear({ source: frameWindow, origin: PROXY, data: null });
    expect(peer.texts).toEqual([]);
  });
});

describe('where replies, scripts and decisions go', () => {
  test('nowhere before a bootstrap of the proxy origin is ready, then to that origin only', () => {
    const { channel, peer, hear } = setUp();
    // The return value says whether anything was posted. A text sent too early is dropped and not
    // queued, as the list further down holds just 'now'.
    expect(channel.toPage({ [KEY]: 'reply', text: 'early' })).toBe(false);
    // Another origin saying it is ready chooses nothing.
    hear(FOREIGN, { kind: 'ready', url: WEB_APP });
    hear('null', { kind: 'ready', url: WEB_APP });
    expect(channel.replyOrigin()).toBeUndefined();
    expect(channel.toPage({ [KEY]: 'run', script: '1' })).toBe(false);
    expect(peer.posted).toEqual([]);
    expect(peer.page).not.toHaveBeenCalled();

    hear(PROXY, { kind: 'ready', url: `${WEB_APP}/x`, csp: [], problem: '' });
    expect(channel.toPage({ [KEY]: 'reply', text: 'now' })).toBe(true);
    // Naming the exact origin makes the browser discard the message if the frame has moved to
    // another origin by the time it arrives.
    expect(peer.posted).toEqual([
      { message: { [KEY]: 'reply', text: 'now' }, targetOrigin: PROXY },
    ]);
    expect(peer.page).toHaveBeenCalledWith({
      url: `${WEB_APP}/x`,
      csp: [],
      bootstrap: true,
      problem: '',
    });
    expect(peer.navigation).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: `${WEB_APP}/x`, loading: true }),
    );
    // The frame is sent elsewhere: nothing goes until the next document is ready.
    channel.forgetPage();
    // Forgetting the page withdraws the reply origin, so this is refused although the frame's
    // window still exists.
    expect(channel.toPage({ [KEY]: 'reply', text: 'late' })).toBe(false);
    expect(peer.posted).toHaveLength(1);
  });

  test("the bootstrap's reports are the shell's navigations, and the last one is what a reload loads", () => {
    const { channel, peer, hear } = setUp();
    hear(PROXY, { kind: 'ready', url: `${WEB_APP}/a` });
    hear(PROXY, { kind: 'state', url: `${WEB_APP}/b`, canGoBack: true, title: 'B' });
    // A report with fields of the wrong type is not dropped but repaired field by field: 42
    // becomes the bare origin, 'yes' becomes false and the absent title becomes empty.
    hear(PROXY, { kind: 'state', url: 42, canGoBack: 'yes' });
    hear(PROXY, { kind: 'state', url: `${WEB_APP}/c`, canGoBack: true });
    hear(PROXY, { kind: 'ready', url: `${WEB_APP}/d` });
    // The full list is compared, so five reports have to give five navigations in order, with
    // loading true for a ready and false for a state.
    expect(jest.mocked(peer.navigation).mock.calls.map(([navigation]) => navigation)).toEqual([
      { url: `${WEB_APP}/a`, canGoBack: false, loading: true, title: '' },
      { url: `${WEB_APP}/b`, canGoBack: true, loading: false, title: 'B' },
      { url: PROXY, canGoBack: false, loading: false, title: '' },
      { url: `${WEB_APP}/c`, canGoBack: true, loading: false, title: '' },
      // A new document keeps the history it joins until it reports its own.
      { url: `${WEB_APP}/d`, canGoBack: true, loading: true, title: '' },
    ]);
    // A ready updates the last address just as a state does, so a reload goes to /d and not to /c.
    expect(channel.lastUrl()).toBe(`${WEB_APP}/d`);
  });

  test('nothing goes to a frame that is gone', () => {
    const { channel, peer, hear } = setUp();
    hear(PROXY, { kind: 'ready', url: WEB_APP });
    // The page had become ready, so the vanished window is the one reason left for toPage to
    // answer false, and it must do so without throwing.
    peer.frameWindow = () => null;
    expect(channel.toPage({ [KEY]: 'reply', text: 'x' })).toBe(false);
    expect(peer.posted).toEqual([]);
  });

  test.each([
    ['ask', true],
    ['ask', false],
    ['redirect', false],
  ])(
    'a question (%s) of the bootstrap gets the shell’s decision (%s), at its origin',
    (kind, allow) => {
      const { peer, hear } = setUp({ decide: () => allow });
      // No ready came before this question, yet it is answered: a decision does not wait for one,
      // as replies and scripts do. The id 7 is returned so that the page can match the answer to
      // its question.
      hear(PROXY, { kind, url: `${FOREIGN}/away`, id: 7 });
      expect(peer.decide).toHaveBeenCalledWith(`${FOREIGN}/away`);
      expect(peer.posted).toEqual([
        { message: { [KEY]: 'decision', id: 7, allow }, targetOrigin: PROXY },
      ]);
    },
  );

  // The phone is Android in these cases, so the ignored Escape key is due to the origin and not to
  // the platform.
  test.each([FOREIGN, 'null'])(
    'a document of %s asks, reports and presses keys in vain',
    origin => {
      const { channel, peer, hear } = setUp({ android: true });
      for (const kind of ['ask', 'redirect']) {
        hear(origin, { kind, url: `${FOREIGN}/away`, id: 1 });
      }
      hear(origin, { kind: 'state', url: WEB_APP, canGoBack: true });
      hear(origin, { kind: 'key', key: 'Escape' });
      // The load makes the channel ask the document with a 'hello'. The 'here' that follows comes
      // from the wrong origin and does not count as its answer, so the load is not reported as
      // ended.
      channel.frameLoaded();
      hear(origin, { kind: 'here' });
      expect(peer.decide).not.toHaveBeenCalled();
      expect(peer.navigation).not.toHaveBeenCalled();
      expect(peer.backPressed).not.toHaveBeenCalled();
      expect(peer.loadEnded).not.toHaveBeenCalled();
      expect(kinds(peer)).toEqual(['hello']);
    },
  );

  test.each([
    ['Android', true, 1],
    ['iOS', false, 0],
  ])(
    'the page’s Escape key presses the back button on Android only (%s)',
    (_os, android, presses) => {
      const { peer, hear } = setUp({ android });
      hear(PROXY, { kind: 'key', key: 'Escape' });
      // A second key shows that it is Escape in particular that counts: Android records one press
      // out of the two keys, iOS none.
      hear(PROXY, { kind: 'key', key: 'Enter' });
      expect(peer.backPressed).toHaveBeenCalledTimes(presses);
    },
  );
});

describe('a load of the frame', () => {
  beforeEach(() => {
    // The channel waits SILENCE_MS for a document to speak, so these tests move the clock
    // themselves.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('of a document whose bootstrap spoke finishes at once', () => {
    const { channel, peer, hear } = setUp();
    // The ready arrives before the frame's load event and accounts for it, so no 'hello' is
    // needed.
    hear(PROXY, { kind: 'ready', url: WEB_APP });
    channel.frameLoaded();
    expect(peer.loadEnded).toHaveBeenCalledWith(
      expect.objectContaining({ url: WEB_APP, loading: false }),
    );
    expect(kinds(peer)).toEqual([]);
  });

  test('that the shell allowed to another origin finishes at once', () => {
    const { channel, peer, hear } = setUp();
    hear(PROXY, { kind: 'ready', url: WEB_APP });
    channel.frameLoaded();
    // A page of another origin has no voice in the channel, so the allowed question is what
    // accounts for the next load. It is also why the only message posted is the decision.
    hear(PROXY, { kind: 'ask', url: `${FOREIGN}/allowed`, id: 1 });
    channel.frameLoaded();
    expect(peer.loadEnded).toHaveBeenCalledTimes(2);
    expect(kinds(peer)).toEqual(['decision']);
  });

  test('of a silent document asks it, and one that answers is finished', async () => {
    const { channel, peer, hear } = setUp();
    hear(PROXY, { kind: 'ready', url: WEB_APP });
    channel.frameLoaded();
    // A step within the document's own history: a load without a new ready.
    channel.frameLoaded();
    // One ready accounts for one load. The second load finds nothing to account for it, so the
    // document is asked, at the bootstrap's origin only.
    expect(peer.posted).toEqual([{ message: { [KEY]: 'hello' }, targetOrigin: PROXY }]);
    hear(PROXY, { kind: 'here' });
    // Waiting twice the limit shows that the answer ended the wait: neither the lookup nor the
    // return to an earlier page happens afterwards.
    await jest.advanceTimersByTimeAsync(SILENCE_MS * 2);
    expect(peer.loadEnded).toHaveBeenCalledTimes(2);
    expect(peer.lookUpSilent).not.toHaveBeenCalled();
    expect(peer.leave).not.toHaveBeenCalled();
  });

  test('of a document that never spoke and that the proxy does not know is refused, logged and left for the last page', async () => {
    const { channel, peer, hear } = setUp();
    hear(PROXY, { kind: 'ready', url: `${WEB_APP}/last` });
    channel.frameLoaded();
    channel.frameLoaded();
    // The asynchronous form is needed because the lookup started by the timer answers with a
    // promise, and the refusal follows only once that has settled.
    await jest.advanceTimersByTimeAsync(SILENCE_MS);
    expect(peer.refused).toHaveBeenCalledWith(
      'Refused to load an address',
      'a document the web view reached without the shell deciding its address',
    );
    // The lookup found nothing, so there is no address to put to the shell: decide stays uncalled
    // and the frame is sent to the last address known.
    expect(peer.leave).toHaveBeenCalledWith(`${WEB_APP}/last`);
    expect(peer.decide).not.toHaveBeenCalled();
    expect(channel.replyOrigin()).toBeUndefined();
    // The frame's next load is the one it was sent back to.
    channel.frameLoaded();
    // Three loads have happened but two are reported as ended: the first one and the one it was
    // sent back to, not the refused one between them.
    expect(peer.loadEnded).toHaveBeenCalledTimes(2);
    expect(peer.leave).toHaveBeenCalledTimes(1);
  });

  test('of a silent first document is left for a blank page', async () => {
    const { channel, peer } = setUp();
    // A lookup that fails is treated like one that finds nothing. No page was known before, so the
    // frame is left for a blank one.
    peer.lookUpSilent = () => Promise.reject(new Error('dev server gone'));
    channel.frameLoaded();
    await jest.advanceTimersByTimeAsync(SILENCE_MS);
    expect(peer.refused).toHaveBeenCalledTimes(1);
    expect(peer.leave).toHaveBeenCalledWith('about:blank');
  });

  test.each([
    [true, 'shown'],
    [false, 'left'],
  ])(
    'of a document the proxy sent without a bootstrap goes through the shell’s decision (%s: %s), once',
    async (allow, _outcome) => {
      const { channel, peer } = setUp({ decide: () => allow });
      // The document cannot report itself, so its address, its policy list and the reason for its
      // silence all come from this lookup.
      peer.silent = { serial: 1, url: `${WEB_APP}/no-scripts`, reason: 'no scripts', csp: [] };
      channel.frameLoaded();
      await jest.advanceTimersByTimeAsync(SILENCE_MS);
      expect(peer.decide).toHaveBeenCalledWith(`${WEB_APP}/no-scripts`);
      // A refused one was refused by the shell, which says so itself.
      expect(peer.refused).not.toHaveBeenCalled();
      if (allow) {
        // The page is reported with bootstrap false and the reason as its problem, in contrast to
        // the report a ready gives.
        expect(peer.page).toHaveBeenCalledWith({
          url: `${WEB_APP}/no-scripts`,
          csp: [],
          bootstrap: false,
          problem: 'no scripts',
        });
        expect(peer.loadEnded).toHaveBeenCalledWith(
          expect.objectContaining({ url: `${WEB_APP}/no-scripts`, loading: false }),
        );
        expect(peer.leave).not.toHaveBeenCalled();
        // The same document named again is not one the shell decided this time.
        channel.frameLoaded();
        await jest.advanceTimersByTimeAsync(SILENCE_MS);
        // The lookup still answers with the same record after the second load, so the earlier
        // decision is not reused and no new one is asked for: that load is refused instead.
        expect(peer.decide).toHaveBeenCalledTimes(1);
        expect(peer.refused).toHaveBeenCalledTimes(1);
      } else {
        expect(peer.page).not.toHaveBeenCalled();
        expect(peer.loadEnded).not.toHaveBeenCalled();
        // A refused document is never reported as a page or as an ended load, and with no page
        // before it the frame goes blank.
        expect(peer.leave).toHaveBeenCalledWith('about:blank');
      }
    },
  );

  test('waits no more once the web view is gone', async () => {
    const { channel, peer } = setUp();
    channel.frameLoaded();
    // Disposing has to end the wait that the load has just started; otherwise its timer would
    // still fire and look up a document for a web view that no longer exists.
    channel.dispose();
    await jest.advanceTimersByTimeAsync(SILENCE_MS * 2);
    expect(peer.lookUpSilent).not.toHaveBeenCalled();
  });
});
