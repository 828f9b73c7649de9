// The shell's side inside every HTML document the web address proxy forwards. It runs first in
// the document and is the only meeting point of page and shell: it gives the page
// `window.ReactNativeWebView`, runs the shell's start script before the page's own scripts, passes
// the page's messages up and the shell's replies and scripts down (all by postMessage), and asks
// the shell before each navigation, new-window link and window.open. The shell never touches the
// frame's document.
//
// The function is sent to the browser as its source text, so it uses nothing from outside itself.

export type BootstrapConfig = {
  /** The nonce that the forwarded Content-Security-Policy allows for the shell's scripts. */
  nonce: string;
  /** The shell's origin: the only window this document's top page talks to. */
  shellOrigin: string;
  /** The forwarded site, whose addresses the page reaches through the proxy instead. */
  targetOrigin: string;
  proxyOrigin: string;
  /** Replies go to `document` on Android and to `window` on iOS, as the phones' web views do. */
  android: boolean;
  startScript: string;
  /** What the proxy changed in the page's Content-Security-Policy, for the panel. */
  csp?: { original: string; adjusted: string };
};

export function webViewBootstrap(config: BootstrapConfig): void {
  type Protocol = {
    novarkWebView: string;
    [field: string]: unknown;
  };
  type Navigation = EventTarget & {
    canGoBack: boolean;
    back(): unknown;
  };
  type NavigateEvent = Event & {
    destination: { url: string; sameDocument: boolean };
    hashChange: boolean;
    navigationType: string;
    formData: FormData | null;
    sourceElement?: Element | null;
  };
  const win = window as Window & {
    ReactNativeWebView?: { postMessage(data: unknown): void };
    navigation?: Navigation;
    __novarkBootstrapped?: boolean;
  };
  const parentWindow = win.parent;
  if (win.__novarkBootstrapped || parentWindow === win) {
    // Opened outside the simulator's phone: there is no shell to talk to.
    return;
  }
  win.__novarkBootstrapped = true;
  const KEY = 'novarkWebView';
  // The parent's origin, as the browser reports it: messages go to that origin only.
  const ancestors = win.location.ancestorOrigins;
  const parentOrigin = ancestors && ancestors.length > 0 ? ancestors[0]! : config.shellOrigin;
  const isTop = parentOrigin === config.shellOrigin;

  const isProtocol = (data: unknown): data is Protocol =>
    typeof data === 'object' && data !== null && typeof (data as Protocol)[KEY] === 'string';
  const post = (message: Protocol) => parentWindow.postMessage(message, parentOrigin);

  const run = (script: string) => {
    // A script element with the allowed nonce runs under the page's policy without 'unsafe-eval'.
    const element = document.createElement('script');
    element.nonce = config.nonce;
    element.textContent = script;
    (document.head ?? document.documentElement).appendChild(element);
    element.remove();
  };

  // An address of the forwarded site is reached through the proxy, as the page's own.
  const throughProxy = (address: string): string => {
    try {
      const url = new URL(address, win.location.href);
      if (url.origin === config.targetOrigin) {
        return config.proxyOrigin + url.pathname + url.search + url.hash;
      }
      return url.href;
    } catch {
      return address;
    }
  };

  // Texts posted in one turn travel together and reach the shell in one turn, in their order. A
  // turn's only text, the usual case, travels as a record of its own: less for the browser to copy.
  // Its address is left out when it is the one the previous text named: the shell keeps that.
  let outgoing: { text: string; url: string }[] | undefined;
  let lastNamed: string | undefined;
  const sendOutgoing = () => {
    const messages = outgoing ?? [];
    outgoing = undefined;
    if (messages.length === 1) {
      const { text, url } = messages[0]!;
      post(url === lastNamed ? { [KEY]: 'message', text } : { [KEY]: 'message', text, url });
      lastNamed = url;
      return;
    }
    post({ [KEY]: 'messages', messages });
    lastNamed = messages[messages.length - 1]?.url;
  };
  const send = (text: string, url: string) => {
    if (!outgoing) {
      outgoing = [];
      queueMicrotask(sendOutgoing);
    }
    outgoing.push({ text, url });
  };
  const postedTexts = (data: Protocol): { text?: unknown; url?: unknown }[] | undefined =>
    data[KEY] === 'message'
      ? [data as { text?: unknown; url?: unknown }]
      : data[KEY] === 'messages' && Array.isArray(data.messages)
        ? data.messages
        : undefined;

  win.ReactNativeWebView = {
    postMessage(data: unknown) {
      send(String(data), win.location.href);
    },
  };

  // Messages of frames inside this document go up the same way, each with its own address: a
  // frame of this origin says it, any other frame is known by the origin the browser vouches for.
  const isInside = (source: Window): boolean => {
    let current = source;
    for (let depth = 0; depth < 50 && current.parent !== current; depth += 1) {
      current = current.parent;
      if (current === win) {
        return true;
      }
    }
    return false;
  };

  const decisions = new Map<number, (allow: boolean) => void>();
  let nextQuestion = 1;
  const ask = (url: string, then: (allow: boolean) => void) => {
    const id = nextQuestion++;
    decisions.set(id, then);
    post({ [KEY]: 'ask', id, url });
  };

  const replyTarget: EventTarget = config.android ? document : win;

  win.addEventListener(
    'message',
    event => {
      const source = event.source as Window | null;
      const data = event.data as unknown;
      if (source === parentWindow && isProtocol(data) && event.origin === parentOrigin) {
        // The shell's own traffic never reaches the page's listeners.
        event.stopImmediatePropagation();
        if (!isTop) {
          return;
        }
        const kind = data[KEY];
        if (kind === 'reply') {
          replyTarget.dispatchEvent(new MessageEvent('message', { data: data.text }));
        } else if (kind === 'run' && typeof data.script === 'string') {
          run(data.script);
        } else if (kind === 'decision') {
          const then = decisions.get(Number(data.id));
          decisions.delete(Number(data.id));
          then?.(data.allow === true);
        } else if (kind === 'back' && win.navigation?.canGoBack) {
          win.navigation.back();
        }
        return;
      }
      // The shell's window is no frame inside this one: what else it posts is the page's own.
      if (!source || source === win || source === parentWindow || !isInside(source)) {
        return;
      }
      const posted = isProtocol(data) ? postedTexts(data) : undefined;
      if (posted) {
        // A frame of this origin names its own address; any other is known by its origin.
        const named = event.origin === win.location.origin;
        for (const message of posted) {
          const url = named && typeof message.url === 'string' ? message.url : event.origin;
          send(String(message.text), url);
        }
      } else if (typeof data === 'object' && data !== null && 'novarkWebViewMessage' in data) {
        send(
          String((data as { novarkWebViewMessage: unknown }).novarkWebViewMessage),
          event.origin,
        );
      }
    },
    true,
  );

  if (config.startScript) {
    try {
      run(config.startScript);
    } catch {
      // The page loads without it, as it would on a phone.
    }
  }

  if (!isTop) {
    return;
  }

  const navigation = win.navigation;
  const report = (kind: string) =>
    post({
      [KEY]: kind,
      url: win.location.href,
      title: document.title,
      canGoBack: Boolean(navigation?.canGoBack),
    });
  post({ [KEY]: 'ready', url: win.location.href, csp: config.csp });
  document.addEventListener('DOMContentLoaded', () => report('state'));
  navigation?.addEventListener('currententrychange', () => report('state'));

  // The shell's say before each navigation of the page: the navigation waits for its decision.
  let approved: string | undefined;
  const go = (url: string, event: NavigateEvent) => {
    approved = url;
    if (event.navigationType === 'reload') {
      win.location.reload();
    } else if (event.formData && event.sourceElement instanceof HTMLFormElement) {
      // A form sent again after the decision keeps its method and fields.
      const form = event.sourceElement;
      form.action = url;
      HTMLFormElement.prototype.submit.call(form);
    } else if (event.navigationType === 'replace') {
      win.location.replace(url);
    } else {
      win.location.assign(url);
    }
  };
  navigation?.addEventListener('navigate', raw => {
    const event = raw as NavigateEvent;
    if (event.hashChange || event.destination.sameDocument || !event.cancelable) {
      return;
    }
    const url = throughProxy(event.destination.url);
    if (approved === url) {
      approved = undefined;
      if (url === event.destination.url) {
        return;
      }
    }
    event.preventDefault();
    ask(url, allow => allow && go(url, event));
  });

  // New windows never open: their address is one more navigation of this web view, if allowed.
  const openHere = (address: string) => {
    const url = throughProxy(address);
    ask(url, allow => {
      if (allow) {
        approved = url;
        win.location.assign(url);
      }
    });
  };
  win.open = ((url?: string | URL) => {
    if (url !== undefined && String(url) !== '') {
      openHere(String(url));
    }
    return null;
  }) as typeof win.open;
  const onLinkClick = (event: MouseEvent) => {
    const anchor = (event.target as Element | null)?.closest?.('a[href]') as
      HTMLAnchorElement | null | undefined;
    if (!anchor || event.defaultPrevented) {
      return;
    }
    const target = anchor.target.toLowerCase();
    const newWindow =
      (target !== '' && target !== '_self') ||
      event.ctrlKey ||
      event.metaKey ||
      event.shiftKey ||
      event.button === 1;
    const otherScheme = !/^https?:/i.test(anchor.href);
    if (/^javascript:/i.test(anchor.href) || (!newWindow && !otherScheme)) {
      // Same-window links of the web reach the Navigation API above.
      return;
    }
    event.preventDefault();
    if (otherScheme) {
      // mailto:, tel:, geo: and the like never reach the Navigation API in every browser.
      ask(anchor.href, allow => allow && win.location.assign(anchor.href));
    } else {
      openHere(anchor.href);
    }
  };
  // Watched after the page's own handlers, so a page that takes the click itself keeps it.
  win.addEventListener('click', onLinkClick);
  win.addEventListener('auxclick', onLinkClick);

  // Escape while the page has focus is the phone's back button, unless the page took the key.
  win.addEventListener('keydown', event => {
    if (event.key === 'Escape' && !event.defaultPrevented) {
      post({ [KEY]: 'key', key: 'Escape' });
    }
  });
}
