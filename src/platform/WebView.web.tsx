import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { getBackButton } from '../../simulator/device/backButton';
import { getDevice } from '../../simulator/device/deviceState';
import { getOS } from './os';
import type { WebViewHandle, WebViewNavigation, WebViewProps } from './types';

// The simulator's web view is an iframe. A page served by the simulator calls
// `parent.__novarkWebViewBootstrap(window)` from the first script of its <head>; that synchronous
// call lets the shell install `window.ReactNativeWebView` and run its before-content script before
// any of the page's own scripts, as the phone's web view does. Chromium's Navigation API gives the
// shell its say before each of the page's own navigations.
//
// As on a phone, frames inside the page reach the message channel too, each reporting its own
// address: a frame of the same origin by the same bootstrap line (its parent answers it), a frame
// of another origin, which cannot touch its parent, by posting
// `{ novarkWebViewMessage: text }` to its parent window; its address is then the origin that the
// browser vouches for.

type PageWindow = Window & {
  ReactNativeWebView?: { postMessage(data: unknown): void };
  __novarkWebViewBootstrap?: (frame: PageWindow) => void;
  navigation?: EventTarget & { canGoBack?: boolean; back?: () => unknown };
  eval(script: string): unknown;
};

type NavigateEvent = Event & {
  destination: { url: string; sameDocument?: boolean };
  hashChange?: boolean;
  navigationType?: string;
};

type Instance = {
  frame: () => HTMLIFrameElement | null;
  bootstrap: (page: PageWindow) => void;
};

type ShellWindow = Window & { __novarkWebViewBootstrap?: (page: PageWindow) => void };

const instances = new Set<Instance>();

// The simulated phone outlives the shell; it is looked up once, off the bridge's hot path.
let knownDevice: ReturnType<typeof getDevice> | undefined;
function device() {
  knownDevice ??= getDevice();
  return knownDevice;
}

(window as ShellWindow).__novarkWebViewBootstrap = page => {
  for (const instance of instances) {
    if (instance.frame()?.contentWindow === page) {
      instance.bootstrap(page);
    }
  }
};

function sameOriginWindow(frame: HTMLIFrameElement | null): PageWindow | null {
  try {
    const page = frame?.contentWindow as PageWindow | null | undefined;
    // Reaching the document throws for a page of another origin.
    return page && page.document ? page : null;
  } catch {
    return null;
  }
}

type ReplyTarget = { page: PageWindow; document: Document; MessageEvent: typeof MessageEvent };

// The page a reply goes to, with its realm's event constructor, kept for as long as the frame
// shows the same document (a new document is a new realm).
let lastTarget: ReplyTarget | undefined;

function replyTarget(frame: HTMLIFrameElement | null): ReplyTarget | null {
  const page = sameOriginWindow(frame);
  if (!page) {
    return null;
  }
  const document = page.document;
  if (lastTarget?.document !== document) {
    const PageMessageEvent = (page as unknown as { MessageEvent: typeof MessageEvent })
      .MessageEvent;
    lastTarget = { page, document, MessageEvent: PageMessageEvent };
  }
  return lastTarget;
}

function runIn(page: PageWindow, script: string): void {
  try {
    page.eval(script);
  } catch (error) {
    console.warn('Script in the web view failed', error);
  }
}

// Whether `frame` lies somewhere inside `page` (reading `parent` is allowed across origins).
function isInside(frame: Window, page: Window): boolean {
  let current = frame;
  while (current.parent !== current) {
    current = current.parent;
    if (current === page) {
      return true;
    }
  }
  return false;
}

function addressOf(event: MessageEvent): string {
  try {
    return (event.source as Window).location.href;
  } catch {
    return event.origin;
  }
}

// The address a window's document reports with its messages. Reading it on every message costs
// more than the rest of the channel, so it is kept for the document and read again whenever the
// document's history entry changes (history.pushState, a fragment, going back within it). A
// browser without the Navigation API has it read every time.
function addressKeeper(win: PageWindow): () => string {
  const doc = win.document;
  const navigation = win.navigation;
  if (!navigation) {
    return () => doc.URL;
  }
  let address = doc.URL;
  navigation.addEventListener('currententrychange', () => {
    address = doc.URL;
  });
  return () => address;
}

type Envelope = { novarkWebViewMessage: unknown };

function isEnvelope(data: unknown): data is Envelope {
  return typeof data === 'object' && data !== null && 'novarkWebViewMessage' in data;
}

export const WebView = forwardRef<WebViewHandle, WebViewProps>(
  function SimulatedWebView(props, ref) {
    const frameRef = useRef<HTMLIFrameElement | null>(null);
    const propsRef = useRef(props);
    propsRef.current = props;
    // Keyed by document: a frame's window object stays the same across its navigations, while
    // each page loaded into it is a new document that needs the channel and the start script.
    const prepared = useRef(new WeakSet<Document>());

    const uri = props.source.uri;
    // The platform is fixed for a run of the app.
    const android = useRef(getOS() === 'android');

    useImperativeHandle(
      ref,
      () => ({
        injectJavaScript: script => {
          const page = sameOriginWindow(frameRef.current);
          if (page) {
            runIn(page, script);
          }
        },
        postMessage: text => {
          const target = replyTarget(frameRef.current);
          if (!target) {
            return;
          }
          device().recordBridgeTraffic({ direction: 'out', text });
          target.page.dispatchEvent(new target.MessageEvent('message', { data: text }));
          if (android.current) {
            target.document.dispatchEvent(new target.MessageEvent('message', { data: text }));
          }
        },
        reload: () => sameOriginWindow(frameRef.current)?.location.reload(),
        // The web view's own history only: the Navigation API steps back within this frame,
        // never in the simulator around it.
        goBack: () => {
          const page = sameOriginWindow(frameRef.current);
          if (page?.navigation?.canGoBack && page.navigation.back) {
            page.navigation.back();
          }
        },
      }),
      [],
    );

    useEffect(() => {
      const decide = (url: string): boolean => {
        // The shell's decision is the only gate: nothing is handed to the system from here.
        return propsRef.current.onShouldStartLoadWithRequest?.({ url, isTopFrame: true }) ?? true;
      };

      const report = (page: PageWindow | null, loading: boolean): WebViewNavigation => {
        const navigation: WebViewNavigation = {
          url: page?.location.href ?? frameRef.current?.src ?? '',
          canGoBack: Boolean(page?.navigation?.canGoBack),
          loading,
          title: page?.document.title ?? '',
        };
        propsRef.current.onNavigationStateChange?.(navigation);
        return navigation;
      };

      const deliver = (data: unknown, url: string) => {
        const text = String(data);
        device().recordBridgeTraffic({ direction: 'in', text, url });
        propsRef.current.onMessage?.({ nativeEvent: { data: text, url } });
      };

      // Gives a window of the page (the page itself or a frame inside it) the message channel.
      const openChannel = (win: PageWindow, page: PageWindow) => {
        // Called once per document: each page loaded into a frame gets a channel of its own.
        const address = addressKeeper(win);
        win.ReactNativeWebView = { postMessage: data => deliver(data, address()) };
        win.__novarkWebViewBootstrap = frame => {
          if (frame.parent === win && !prepared.current.has(frame.document)) {
            prepared.current.add(frame.document);
            openChannel(frame, page);
          }
        };
        win.addEventListener('message', event => {
          const source = event.source as Window | null;
          if (source && source !== win && isEnvelope(event.data) && isInside(source, page)) {
            deliver(event.data.novarkWebViewMessage, addressOf(event));
          }
        });
      };

      const prepare = (page: PageWindow, runStartScript: boolean) => {
        if (prepared.current.has(page.document)) {
          return;
        }
        prepared.current.add(page.document);
        openChannel(page, page);
        page.navigation?.addEventListener('navigate', event => {
          const navigate = event as NavigateEvent;
          if (navigate.hashChange || navigate.destination.sameDocument) {
            return;
          }
          if (!decide(navigate.destination.url)) {
            navigate.preventDefault();
          }
        });
        page.navigation?.addEventListener('navigatesuccess', () => report(page, false));
        // History changes within the page (pushState, fragments, steps back) are reported too.
        page.navigation?.addEventListener('currententrychange', () => report(page, false));
        // Escape while the page has focus is the phone's back button; a page that handles the
        // key itself (closing its own dialog, say) keeps it.
        page.addEventListener('keydown', event => {
          if (event.key === 'Escape' && !event.defaultPrevented && android.current) {
            getBackButton().press();
          }
        });
        // Links are decided on click too: a navigation to another scheme never reaches the
        // Navigation API in every browser.
        page.document.addEventListener(
          'click',
          event => {
            const anchor = (event.target as Element | null)?.closest?.('a[href]');
            const href = (anchor as HTMLAnchorElement | null)?.href;
            if (!href || event.defaultPrevented || /^(https?):/i.test(href)) {
              return;
            }
            if (!decide(href)) {
              event.preventDefault();
            }
          },
          true,
        );
        const script = propsRef.current.injectedJavaScriptBeforeContentLoaded;
        if (runStartScript && script) {
          runIn(page, script);
        }
      };

      const instance: Instance = {
        frame: () => frameRef.current,
        bootstrap: page => prepare(page, true),
      };
      instances.add(instance);

      const frame = frameRef.current;
      const onLoad = () => {
        const page = sameOriginWindow(frame);
        if (page) {
          // A same-origin page without the bootstrap line still gets the channel, late.
          prepare(page, false);
        }
        const navigation = report(page, false);
        propsRef.current.onLoad?.({ nativeEvent: navigation });
        propsRef.current.onLoadEnd?.({ nativeEvent: navigation });
      };
      frame?.addEventListener('load', onLoad);
      return () => {
        instances.delete(instance);
        frame?.removeEventListener('load', onLoad);
      };
    }, []);

    useEffect(() => {
      const frame = frameRef.current;
      if (frame && frame.getAttribute('src') !== uri) {
        frame.setAttribute('src', uri);
      }
    }, [uri]);

    return (
      <View testID={props.testID} style={[{ flex: 1 }, props.style as object]}>
        {React.createElement('iframe', {
          ref: frameRef,
          title: 'web view',
          'data-testid': props.testID ? `${props.testID}-frame` : undefined,
          style: { border: 0, width: '100%', height: '100%', background: 'transparent' },
        })}
      </View>
    );
  },
);
