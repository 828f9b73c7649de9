import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { getBackButton } from '../../simulator/device/backButton';
import { getDevice } from '../../simulator/device/deviceState';
import { chosenWebAddress } from '../../simulator/webAddress';
import { WEB_VIEW_COOKIE, WEB_VIEW_SESSION_PATH } from '../../simulator/webViewProtocol.mts';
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

// The last address found to be one: a page names the same address message after message.
let lastAddress = '';

/**
 * The address a message reports. The bootstrap names the page's address, or for a frame inside
 * it, the frame's own (a frame of another origin is known by the origin the browser vouches for);
 * anything that is no address stands for the sending document's origin.
 */
function addressOf(claimed: unknown, origin: string): string {
  if (lastAddress !== '' && claimed === lastAddress) {
    return lastAddress;
  }
  if (typeof claimed === 'string' && URL.canParse(claimed)) {
    lastAddress = claimed;
    return claimed;
  }
  return origin;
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

      // A text the page posted, handed to the screen. A text without an address, from the
      // document whose bootstrap spoke last, comes from where its previous text came from.
      const take = (message: Posted, origin: string) => {
        const text = String(message.text);
        const url =
          message.url === undefined && lastNamed.current !== '' && origin === pageOrigin.current
            ? lastNamed.current
            : addressOf(message.url, origin);
        lastNamed.current = url;
        device().recordBridgeTraffic({ direction: 'in', text, url });
        propsRef.current.onMessage?.({ nativeEvent: { data: text, url } });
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
        switch (data[KEY]) {
          case 'message':
            take(data as Posted, event.origin);
            return;
          case 'messages': {
            if (!Array.isArray(data.messages)) {
              return;
            }
            const origin = event.origin;
            for (const message of data.messages as Posted[]) {
              take(message, origin);
            }
            return;
          }
          case 'ready': {
            pageOrigin.current = event.origin;
            lastNamed.current = '';
            const url = addressOf(data.url, event.origin);
            const csp = data.csp as { original: string; adjusted: string } | undefined;
            device().setWebPage({ url, csp });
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
              url: addressOf(data.url, event.origin),
              canGoBack: data.canGoBack === true,
              loading: false,
              title: typeof data.title === 'string' ? data.title : '',
            });
            return;
          case 'ask': {
            const allow = decide(String(data.url));
            frame.contentWindow?.postMessage(
              { [KEY]: 'decision', id: data.id, allow },
              event.origin,
            );
            return;
          }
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
      const onLoad = () => {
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
      frame?.addEventListener('load', onLoad);
      return () => {
        window.removeEventListener('message', onMessage);
        frame?.removeEventListener('load', onLoad);
      };
    }, []);

    useEffect(() => {
      const frame = frameRef.current;
      if (!frame || frame.getAttribute('src') === uri) {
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
