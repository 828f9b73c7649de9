// A dispatcher wired to a recording sender, as a page on the web app's site talks to it.
import { createDispatcher } from '../../src/bridge/dispatcher';
import type { Handler } from '../../src/bridge/messages';
import { createSenderCheck } from '../../src/bridge/senderCheck';
import { writeReply } from '../../src/bridge/sendQueue';
import { APP_URL, WEB_URL } from './addresses';

export function bridgeHarness(
  handlers: Record<string, Handler> = {},
  options: { debugMessages?: boolean; debugMode?: boolean; webUrl?: string } = {},
) {
  const texts: string[] = [];
  const acceptSender = createSenderCheck(options.webUrl ?? WEB_URL, options.debugMode ?? false);
  const context: {
    handlers: Map<string, Handler>;
    send: (reply: Parameters<typeof writeReply>[0]) => void;
    acceptSender: (url: unknown) => boolean;
    debugMessages: boolean;
  } = {
    handlers: new Map(Object.entries(handlers)),
    send: (reply: Parameters<typeof writeReply>[0]) => {
      texts.push(writeReply(reply));
    },
    acceptSender,
    debugMessages: options.debugMessages ?? false,
  };
  const dispatch = createDispatcher(() => context);
  return {
    dispatch,
    texts,
    /** What the dispatcher reads for each message; a test may swap the sender. */
    context,
    /** Posts a text as a page at `url` would. */
    post(data: unknown, url: string | null = APP_URL) {
      dispatch({ nativeEvent: { data, url: url ?? undefined } });
    },
    /** Posts a request record as JSON text. */
    request(message: object, url?: string | null) {
      this.post(JSON.stringify(message), url);
    },
    replies: () => texts.map(text => JSON.parse(text) as Record<string, unknown>),
  };
}
