// The shell's side inside every HTML document the web address proxy forwards. It runs first in
// the document and is the only meeting point of page and shell: it gives the page
// `window.ReactNativeWebView`, runs the shell's start script before the page's own scripts, passes
// the page's messages up and the shell's replies and scripts down (all by postMessage), and asks
// the shell before each navigation, new-window link and window.open. The shell never touches the
// frame's document.
//
// The function is sent to the browser as its source text, so it uses nothing from outside itself.
import type { PolicyReport } from './webViewProtocol.mts';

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
  /** Each policy of the document's Content-Security-Policy headers and what the proxy made of it. */
  csp: PolicyReport[];
  /**
   * Set when the page's server sent this load to another origin: the document is only the
   * question to the shell, which decides that address as any other navigation.
   */
  redirect?: string;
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

  // Under a policy that requires Trusted Types for scripts, the shell's scripts pass through a
  // policy of their own (the proxy allows its name), made the first time one runs.
  type ScriptPolicy = { createScript(text: string): string };
  let scriptPolicy: ScriptPolicy | null | undefined;
  const trusted = (script: string): string => {
    const factory = (
      win as unknown as {
        trustedTypes?: { createPolicy(name: string, rules: object): ScriptPolicy };
      }
    ).trustedTypes;
    if (scriptPolicy === undefined) {
      try {
        scriptPolicy = factory
          ? factory.createPolicy('novark-shell', { createScript: (text: string) => text })
          : null;
      } catch {
        scriptPolicy = null;
      }
    }
    return scriptPolicy ? scriptPolicy.createScript(script) : script;
  };

  const run = (script: string) => {
    // A script element with the allowed nonce runs under the page's policy without 'unsafe-eval'.
    const element = document.createElement('script');
    element.nonce = config.nonce;
    element.text = trusted(script);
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
        } else if (kind === 'hello') {
          post({ [KEY]: 'here' });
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

  // Why the shell's start script did not run, for the panel.
  let problem = '';
  if (config.startScript && !config.redirect) {
    try {
      run(config.startScript);
    } catch (error) {
      // The page loads without it, as it would on a phone.
      problem = `the shell's start script did not run: ${String(error)}`;
    }
  }

  if (config.redirect) {
    const elsewhere = config.redirect;
    if (!isTop) {
      // A frame inside the page follows its redirect, as it would on a phone.
      win.location.replace(elsewhere);
      return;
    }
    const id = nextQuestion++;
    decisions.set(id, allow => {
      if (allow) {
        win.location.replace(elsewhere);
      } else if (win.navigation?.canGoBack) {
        win.history.back();
      } else {
        document.body.textContent =
          'The web app sent this page elsewhere, and the shell refused it.';
      }
    });
    post({ [KEY]: 'redirect', id, url: elsewhere });
    return;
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
  post({ [KEY]: 'ready', url: win.location.href, csp: config.csp, problem });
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
  // A new window, or another scheme, is decided by the shell whatever the page's own handlers do
  // with the event (as a phone's web view asks for every new window): the event is seen first,
  // in the capture phase, and acted on once the page's handlers are done, unless one of them
  // prevented the default. One that stopped the event's propagation does not keep it from us.
  const afterPageHandlers = (event: Event, act: () => void) => {
    let done = false;
    const finish = () => {
      win.removeEventListener(event.type, last);
      if (!done) {
        done = true;
        if (!event.defaultPrevented) {
          act();
        }
      }
    };
    const last = (seen: Event) => {
      if (seen === event) {
        finish();
      }
    };
    win.addEventListener(event.type, last);
    for (const name of ['stopPropagation', 'stopImmediatePropagation'] as const) {
      const original = event[name];
      Object.defineProperty(event, name, {
        configurable: true,
        value() {
          original.call(event);
          setTimeout(finish, 0);
        },
      });
    }
  };
  const newWindowTarget = (target: string): boolean => {
    const name = target.trim().toLowerCase();
    return name !== '' && name !== '_self' && name !== '_top' && name !== '_parent';
  };
  const onLinkClick = (event: MouseEvent) => {
    const anchor = (event.target as Element | null)?.closest?.('a[href]') as
      HTMLAnchorElement | null | undefined;
    if (!anchor || event.defaultPrevented) {
      return;
    }
    const newWindow =
      newWindowTarget(anchor.target) ||
      event.ctrlKey ||
      event.metaKey ||
      event.shiftKey ||
      event.button === 1;
    const otherScheme = !/^https?:/i.test(anchor.href);
    if (/^javascript:/i.test(anchor.href) || (!newWindow && !otherScheme)) {
      // Same-window links of the web reach the Navigation API above.
      return;
    }
    const href = anchor.href;
    afterPageHandlers(event, () => {
      event.preventDefault();
      if (otherScheme) {
        // mailto:, tel:, geo: and the like never reach the Navigation API in every browser.
        ask(href, allow => allow && win.location.assign(href));
      } else {
        openHere(href);
      }
    });
  };
  win.addEventListener('click', onLinkClick, true);
  win.addEventListener('auxclick', onLinkClick, true);

  // A form sent to a new window is sent here instead, if the shell allows its address.
  win.addEventListener(
    'submit',
    raw => {
      const event = raw as SubmitEvent;
      const form = event.target;
      if (!(form instanceof HTMLFormElement)) {
        return;
      }
      const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
      const target = submitter?.getAttribute('formtarget') ?? form.target;
      if (!newWindowTarget(target)) {
        return;
      }
      const action = submitter?.getAttribute('formaction')
        ? submitter.formAction
        : form.action || win.location.href;
      afterPageHandlers(event, () => {
        event.preventDefault();
        const url = throughProxy(action);
        ask(url, allow => {
          if (!allow) {
            return;
          }
          approved = url;
          const fields = submitter?.name ? [submitter] : [];
          // The submitter's own name and value go along, as the browser would send them.
          const extra = fields.map(field => {
            const input = document.createElement('input');
            input.type = 'hidden';
            input.name = field.name;
            input.value = field.value;
            form.appendChild(input);
            return input;
          });
          const previous = { target: form.target, action: form.getAttribute('action') };
          form.target = '_self';
          form.action = url;
          HTMLFormElement.prototype.submit.call(form);
          form.target = previous.target;
          if (previous.action === null) {
            form.removeAttribute('action');
          } else {
            form.setAttribute('action', previous.action);
          }
          extra.forEach(input => input.remove());
        });
      });
    },
    true,
  );

  // Escape while the page has focus is the phone's back button, unless the page took the key.
  win.addEventListener('keydown', event => {
    if (event.key === 'Escape' && !event.defaultPrevented) {
      post({ [KEY]: 'key', key: 'Escape' });
    }
  });
}
