import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { getBackButton } from '../../simulator/device/backButton';
import { getDevice } from '../../simulator/device/deviceState';
import type { WebPagePolicy } from '../../simulator/device/deviceState';
import { chosenWebAddress, proxyOrigin } from '../../simulator/webAddress';
import {
  type SilentDocument,
  WEB_VIEW_COOKIE,
  WEB_VIEW_SESSION_PATH,
} from '../../simulator/webViewProtocol.mts';
import { logErrorLocally } from './localLog';
import { getOS } from './os';
import type { WebViewHandle, WebViewNavigation, WebViewProps } from './types';

// The simulator's web view is an iframe whose page lives on an origin of its own, as on a phone:
// the dev server's proxy serves the chosen web address and puts a bootstrap first in each of its
// documents. Shell and page meet only through postMessage: the page's messages, its questions
// before a navigation, and the shell's replies, decisions and scripts. The shell never reaches
// into the frame's document, so the simulated phone's storage stays out of the page's reach.
//
// Before each load the shell tells the dev server (under a session named in a cookie) the script
// to run before the page's content, and the platform, which decides where replies are delivered.

const KEY = 'novarkWebView';

type Protocol = { novarkWebView: string; [field: string]: unknown };
/** A text the page posted, and the address its bootstrap names for it. */
type Posted = { text?: unknown; url?: unknown };

function isProtocol(data: unknown): data is Protocol {
  return typeof data === 'object' && data !== null && typeof (data as Protocol)[KEY] === 'string';
}

// The simulated phone outlives the shell; it is looked up once, off the bridge's hot path.
let knownDevice: ReturnType<typeof getDevice> | undefined;
function device() {
  knownDevice ??= getDevice();
  return knownDevice;
}

function newSessionId(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, byte => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The address a message reports. It is the frame's own address as the browser tells it to the
 * bootstrap of that very document, and only the proxy origin's bootstrap is heard naming one: a
 * document of any other origin is known by that origin. A frame with an opaque origin is known as
 * "null", which no sender check accepts.
 */
function addressOf(claimed: unknown, origin: string, fromBootstrap: boolean): string {
  if (!fromBootstrap) {
    return origin;
  }
  return typeof claimed === 'string' ? claimed : origin;
}

export const WebView = forwardRef<WebViewHandle, WebViewProps>(
  function SimulatedWebView(props, ref) {
    const frameRef = useRef<HTMLIFrameElement | null>(null);
    const propsRef = useRef(props);
    propsRef.current = props;
    const session = useRef(newSessionId());
    // The origin of the document in the frame, once its bootstrap has spoken: replies and scripts
    // go to that origin only.
    const pageOrigin = useRef<string | undefined>(undefined);
    const lastState = useRef<WebViewNavigation | undefined>(undefined);
    const registered = useRef<Promise<unknown>>(Promise.resolve());
    // The address the document's previous text came from ('' before its first).
    const lastNamed = useRef('');
    // Whether the document in the frame has spoken since the frame's last load: a load whose
    // document never did is one the shell did not decide unless it allowed it to another origin.
    const spoke = useRef(false);
    const allowedElsewhere = useRef(false);
    // The last document without a bootstrap that the proxy named and the shell took.
    const takenSilent = useRef(0);
    // Called when the document answers whether it is still one with the bootstrap.
    const heard = useRef<(() => void) | undefined>(undefined);

    const uri = props.source.uri;
    const startScript = props.injectedJavaScriptBeforeContentLoaded ?? '';
    // The platform is fixed for a run of the app.
    const android = useRef(getOS() === 'android');

    const toPage = (message: Protocol): boolean => {
      const page = frameRef.current?.contentWindow;
      const origin = pageOrigin.current;
      if (!page || !origin) {
        return false;
      }
      page.postMessage(message, origin);
      return true;
    };

    useImperativeHandle(
      ref,
      () => ({
        injectJavaScript: script => {
          toPage({ [KEY]: 'run', script });
        },
        postMessage: text => {
          if (toPage({ [KEY]: 'reply', text })) {
            device().recordBridgeTraffic({ direction: 'out', text });
          }
        },
        // The page's current address loads afresh. Done from the shell, so that a new address
        // given right after (an environment switch reloads, then loads its own start address)
        // comes later and wins, as on a phone.
        reload: () => {
          const frame = frameRef.current;
          const address = lastState.current?.url || frame?.getAttribute('src');
          if (frame && address) {
            pageOrigin.current = undefined;
            frame.setAttribute('src', address);
          }
        },
        // The web view's own history only: the page steps back within its frame, never in the
        // simulator around it.
        goBack: () => {
          toPage({ [KEY]: 'back' });
        },
      }),
      [],
    );

    // What the page gets before its content: told to the dev server before every load, and again
    // whenever it changes (the next document gets the new one).
    useEffect(() => {
      const target = chosenWebAddress();
      const id = session.current;
      document.cookie = `${WEB_VIEW_COOKIE}=${id}; path=/; SameSite=Strict; Secure`;
      registered.current = fetch(WEB_VIEW_SESSION_PATH, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ id, target, startScript, android: android.current }),
      }).catch((error: unknown) => console.warn('The web view could not prepare its page', error));
    }, [startScript]);

    useEffect(() => {
      const decide = (url: string): boolean => {
        // The shell's decision is the only gate: nothing is handed to the system from here.
        return propsRef.current.onShouldStartLoadWithRequest?.({ url, isTopFrame: true }) ?? true;
      };

      const report = (navigation: WebViewNavigation) => {
        lastState.current = navigation;
        propsRef.current.onNavigationStateChange?.(navigation);
      };

      // Only the document the proxy serves runs the shell's bootstrap; its origin is the one
      // trusted to speak for itself.
      const bootstrapOrigin = () => proxyOrigin() ?? new URL(propsRef.current.source.uri).origin;

      const decideHere = (url: string, source: Window | null, origin: string, id: unknown) => {
        const allow = decide(url);
        if (allow && URL.canParse(url) && new URL(url).origin !== bootstrapOrigin()) {
          allowedElsewhere.current = true;
        }
        source?.postMessage({ [KEY]: 'decision', id, allow }, origin);
      };

      const onMessage = (event: MessageEvent) => {
        const frame = frameRef.current;
        if (!frame || event.source !== frame.contentWindow) {
          return;
        }
        const data: unknown = event.data;
        if (!isProtocol(data)) {
          return;
        }
        const fromBootstrap = event.origin === bootstrapOrigin();
        // A text the page posted, handed to the screen. A text of the bootstrap without an
        // address comes from where its previous text came from.
        const take = (message: Posted) => {
          const text = String(message.text);
          const url =
            fromBootstrap && message.url === undefined && lastNamed.current !== ''
              ? lastNamed.current
              : addressOf(message.url, event.origin, fromBootstrap);
          if (fromBootstrap) {
            lastNamed.current = url;
          }
          device().recordBridgeTraffic({ direction: 'in', text, url });
          propsRef.current.onMessage?.({ nativeEvent: { data: text, url } });
        };
        switch (data[KEY]) {
          case 'message':
            take(data as Posted);
            return;
          case 'messages':
            if (Array.isArray(data.messages)) {
              for (const message of data.messages as Posted[]) {
                take(message);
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
            heard.current?.();
            spoke.current = true;
            pageOrigin.current = event.origin;
            lastNamed.current = '';
            const url = typeof data.url === 'string' ? data.url : event.origin;
            device().setWebPage({
              url,
              csp: Array.isArray(data.csp) ? (data.csp as WebPagePolicy[]) : [],
              bootstrap: true,
              problem: typeof data.problem === 'string' ? data.problem : '',
            });
            report({
              url,
              canGoBack: lastState.current?.canGoBack ?? false,
              loading: true,
              title: '',
            });
            return;
          }
          case 'state':
            report({
              url: typeof data.url === 'string' ? data.url : event.origin,
              canGoBack: data.canGoBack === true,
              loading: false,
              title: typeof data.title === 'string' ? data.title : '',
            });
            return;
          case 'ask':
            decideHere(String(data.url), frame.contentWindow, event.origin, data.id);
            return;
          case 'here':
            // The document answered the shell's question after a load it did not announce.
            heard.current?.();
            return;
          case 'redirect':
            // The page's server sent its load elsewhere: that address is decided as any other.
            spoke.current = true;
            decideHere(String(data.url), frame.contentWindow, event.origin, data.id);
            return;
          case 'key':
            if (data.key === 'Escape' && android.current) {
              getBackButton().press();
            }
            return;
          default:
        }
      };
      window.addEventListener('message', onMessage);

      const frame = frameRef.current;
      const finishLoad = () => {
        const navigation: WebViewNavigation = {
          ...(lastState.current ?? {
            url: frame?.getAttribute('src') ?? '',
            canGoBack: false,
            title: '',
          }),
          loading: false,
        };
        report(navigation);
        propsRef.current.onLoad?.({ nativeEvent: navigation });
        propsRef.current.onLoadEnd?.({ nativeEvent: navigation });
      };
      // A document that never spoke: one the proxy sent without a bootstrap that can run is the
      // page's and goes through the navigation rule; any other is one the shell never decided
      // (a page that reached the web view past its navigation check), so it is not shown.
      const takeSilentLoad = async () => {
        let silent: SilentDocument | undefined;
        try {
          const answer = await fetch(
            `${WEB_VIEW_SESSION_PATH}?id=${encodeURIComponent(session.current)}`,
            { cache: 'no-store' },
          );
          silent = answer.status === 200 ? ((await answer.json()) as SilentDocument) : undefined;
        } catch {
          silent = undefined;
        }
        if (silent && silent.serial > takenSilent.current && decide(silent.url)) {
          takenSilent.current = silent.serial;
          device().setWebPage({
            url: silent.url,
            csp: silent.csp,
            bootstrap: false,
            problem: silent.reason,
          });
          report({
            url: silent.url,
            canGoBack: lastState.current?.canGoBack ?? false,
            loading: true,
            title: '',
          });
          finishLoad();
          return;
        }
        if (!silent || silent.serial <= takenSilent.current) {
          logErrorLocally(
            'Refused to load an address',
            'a document the web view reached without the shell deciding its address',
          );
        }
        const back = lastState.current?.url;
        pageOrigin.current = undefined;
        blanking.current = true;
        frame?.contentWindow?.location.replace(
          back && back !== 'about:blank' ? back : 'about:blank',
        );
      };
      const blanking = { current: false };
      let silence: ReturnType<typeof setTimeout> | undefined;
      const onLoad = () => {
        const spoken = spoke.current || allowedElsewhere.current;
        spoke.current = false;
        allowedElsewhere.current = false;
        if (blanking.current) {
          blanking.current = false;
          finishLoad();
          return;
        }
        if (spoken || !frame?.getAttribute('src')) {
          finishLoad();
          return;
        }
        // The frame also reports a load after some steps within its document's own history:
        // a document with the bootstrap answers at once, and only a silent one is looked into.
        clearTimeout(silence);
        silence = setTimeout(() => {
          heard.current = undefined;
          void takeSilentLoad();
        }, 500);
        heard.current = () => {
          heard.current = undefined;
          clearTimeout(silence);
          finishLoad();
        };
        frame.contentWindow?.postMessage({ [KEY]: 'hello' }, bootstrapOrigin());
      };
      frame?.addEventListener('load', onLoad);
      return () => {
        clearTimeout(silence);
        heard.current = undefined;
        window.removeEventListener('message', onMessage);
        frame?.removeEventListener('load', onLoad);
      };
    }, []);

    useEffect(() => {
      const frame = frameRef.current;
      if (!frame || frame.getAttribute('src') === uri) {
        return;
      }
      if (!frame.getAttribute('src')) {
        // The first page: the dev server holds it until it knows the page's start script, so
        // both are asked for at once.
        frame.setAttribute('src', uri);
        return;
      }
      let current = true;
      // The page's start script must be known to the dev server before the page is asked for.
      void registered.current.then(() => {
        if (current) {
          pageOrigin.current = undefined;
          frame.setAttribute('src', uri);
        }
      });
      return () => {
        current = false;
      };
    }, [uri]);

    return (
      <View testID={props.testID} style={[{ flex: 1 }, props.style as object]}>
        {React.createElement('iframe', {
          ref: frameRef,
          title: 'web view',
          'data-testid': props.testID ? `${props.testID}-frame` : undefined,
          // A phone's web view opens no windows and cannot navigate the simulator around it: the
          // bootstrap asks the shell instead, and the sandbox stops whatever gets past it.
          sandbox:
            'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads ' +
            'allow-pointer-lock allow-presentation',
          allow: 'camera; microphone; geolocation; clipboard-read; clipboard-write',
          style: { border: 0, width: '100%', height: '100%', background: 'transparent' },
        })}
      </View>
    );
  },
);
