// react-native-webview, simulated: its WebView component with the props and the handle the shell
// uses. The page is an iframe whose document lives on an origin of its own, as on a phone: the dev
// server's proxy serves the chosen web address and puts a bootstrap first in each of its
// documents. Shell and page meet only through postMessage: the page's messages, its questions
// before a navigation, and the shell's replies, decisions and scripts (the rules are the
// channel's, in ../webViewChannel.ts). The web view never reaches into the frame's document, so
// the simulated phone's storage stays out of the page's reach.
//
// Before each load the web view tells the dev server (under a session named in a cookie) the
// script to run before the page's content, and the platform, which decides where replies are
// delivered.
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewProps as ShellWebViewProps } from '../../src/platform/types';
import { getBackButton } from '../device/backButton';
import { getDevice } from '../device/deviceState';
import { chosenWebAddress, proxyOrigin } from '../webAddress';
import { type ChannelNavigation, KEY, WebViewChannel } from '../webViewChannel';
import {
  type SilentDocument,
  WEB_VIEW_COOKIE,
  WEB_VIEW_SESSION_PATH,
} from '../webViewProtocol.mts';
import { strictTable } from './strict';

const PART = 'react-native-webview';
const FILE = 'webView.tsx';

type NavigationEvent = { nativeEvent: ChannelNavigation };

/** The library's props that the simulated web view knows. */
export type WebViewProps = {
  source: { uri: string };
  testID?: string;
  style?: unknown;
  injectedJavaScriptBeforeContentLoaded?: string;
  onShouldStartLoadWithRequest?: (request: { url: string; isTopFrame?: boolean }) => boolean;
  onLoad?: (event: NavigationEvent) => void;
  onLoadEnd?: (event: NavigationEvent) => void;
  onError?: (event: { nativeEvent: { description: string; url?: string } }) => void;
  onNavigationStateChange?: (navigation: ChannelNavigation) => void;
  onMessage?: (event: { nativeEvent: { data: string; url: string } }) => void;
} & Pick<ShellWebViewProps, WebViewSetting>; // the phone's settings, which a frame has as set

// Settings of the phone's web view that a browser frame has as they are set.
type WebViewSetting =
  | 'originWhitelist'
  | 'sharedCookiesEnabled'
  | 'thirdPartyCookiesEnabled'
  | 'javaScriptEnabled'
  | 'domStorageEnabled'
  | 'allowsInlineMediaPlayback'
  | 'mediaPlaybackRequiresUserAction'
  | 'allowsAirPlayForMediaPlayback'
  | 'allowsBackForwardNavigationGestures'
  | 'hideKeyboardAccessoryView'
  | 'webviewDebuggingEnabled';

/** The library's handle methods that the simulated web view has. */
export type WebViewHandle = {
  injectJavaScript(script: string): void;
  postMessage(text: string): void;
  reload(): void;
  goBack(): void;
};

const KNOWN_PROPS = new Set<string>([
  'children',
  'source',
  'testID',
  'style',
  'injectedJavaScriptBeforeContentLoaded',
  'onShouldStartLoadWithRequest',
  'onLoad',
  'onLoadEnd',
  'onError',
  'onNavigationStateChange',
  'onMessage',
  'originWhitelist',
  'sharedCookiesEnabled',
  'thirdPartyCookiesEnabled',
  'javaScriptEnabled',
  'domStorageEnabled',
  'allowsInlineMediaPlayback',
  'mediaPlaybackRequiresUserAction',
  'allowsAirPlayForMediaPlayback',
  'allowsBackForwardNavigationGestures',
  'hideKeyboardAccessoryView',
  'webviewDebuggingEnabled',
]);

/** A prop the simulated web view does not know fails where it is given, as a strict part does. */
function checkProps(props: object): void {
  for (const name of Object.keys(props)) {
    if (!KNOWN_PROPS.has(name)) {
      throw new Error(
        `${PART}: the simulated phone's WebView has no prop ${name}; add it to simulator/native/${FILE}`,
      );
    }
  }
}

function newSessionId(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, byte => byte.toString(16).padStart(2, '0')).join('');
}

export const WebView = forwardRef<WebViewHandle, WebViewProps>(
  function SimulatedWebView(props, ref) {
    checkProps(props);
    const frameRef = useRef<HTMLIFrameElement | null>(null);
    const propsRef = useRef(props);
    propsRef.current = props;
    const session = useRef(newSessionId());
    const registered = useRef<Promise<unknown>>(Promise.resolve());
    // The platform is fixed for a run of the app: it decides where the page's replies arrive.
    const android = useRef(getDevice().state.settings.platform === 'android');
    const channel = useRef<WebViewChannel | null>(null);
    channel.current ??= new WebViewChannel({
      // Only the document the proxy serves runs the shell's bootstrap.
      bootstrapOrigin: () => proxyOrigin() ?? new URL(propsRef.current.source.uri).origin,
      frameWindow: () => frameRef.current?.contentWindow,
      frameAddress: () => frameRef.current?.getAttribute('src') ?? null,
      post: (message, targetOrigin) => {
        frameRef.current?.contentWindow?.postMessage(message, targetOrigin);
      },
      decide: url =>
        propsRef.current.onShouldStartLoadWithRequest?.({ url, isTopFrame: true }) ?? true,
      text: (text, url) => {
        getDevice().recordBridgeTraffic({ direction: 'in', text, url });
        propsRef.current.onMessage?.({ nativeEvent: { data: text, url } });
      },
      page: page => getDevice().setWebPage(page),
      navigation: navigation => propsRef.current.onNavigationStateChange?.(navigation),
      loadEnded: navigation => {
        propsRef.current.onLoad?.({ nativeEvent: navigation });
        propsRef.current.onLoadEnd?.({ nativeEvent: navigation });
      },
      lookUpSilent: async () => {
        const answer = await fetch(
          `${WEB_VIEW_SESSION_PATH}?id=${encodeURIComponent(session.current)}`,
          { cache: 'no-store' },
        );
        return answer.status === 200 ? ((await answer.json()) as SilentDocument) : undefined;
      },
      leave: address => frameRef.current?.contentWindow?.location.replace(address),
      // The app's local log, as the simulated phone keeps it.
      refused: (message, detail) => getDevice().log(message, detail),
      backPressed: () => getBackButton().press(),
      android: android.current,
    });
    const uri = props.source.uri;
    const startScript = props.injectedJavaScriptBeforeContentLoaded ?? '';

    useImperativeHandle(
      ref,
      () =>
        strictTable(`${PART} WebView handle`, FILE, {
          injectJavaScript: (script: string) => {
            channel.current!.toPage({ [KEY]: 'run', script });
          },
          postMessage: (text: string) => {
            if (channel.current!.toPage({ [KEY]: 'reply', text })) {
              getDevice().recordBridgeTraffic({ direction: 'out', text });
            }
          },
          // The page's current address loads afresh. Done from the shell, so that a new address
          // given right after (an environment switch reloads, then loads its own start address)
          // comes later and wins, as on a phone.
          reload: () => {
            const frame = frameRef.current;
            const address = channel.current!.lastUrl() || frame?.getAttribute('src');
            if (frame && address) {
              channel.current!.forgetPage();
              frame.setAttribute('src', address);
            }
          },
          // The web view's own history only: the page steps back within its frame, never in the
          // simulator around it.
          goBack: () => {
            channel.current!.toPage({ [KEY]: 'back' });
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
      const ours = channel.current!;
      const onMessage = (event: MessageEvent) => ours.hear(event);
      const onLoad = () => ours.frameLoaded();
      window.addEventListener('message', onMessage);
      const frame = frameRef.current;
      frame?.addEventListener('load', onLoad);
      return () => {
        ours.dispose();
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
          channel.current!.forgetPage();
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

export default WebView;
