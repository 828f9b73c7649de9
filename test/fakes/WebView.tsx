// A stand-in for the phone's web view: records its props and handle calls, and lets tests fire its
// events (load, navigation, messages) as the native view would. It takes the place of the
// simulated web view (simulator/native/webView.tsx), whose page side needs a browser; the
// simulation's channel rules are tested on their own.
import React, { forwardRef, useImperativeHandle } from 'react';
import { Linking, View } from 'react-native';
import type { WebViewProps } from '../../src/platform/types';
import { strictTable } from '../../simulator/native/strict';

export type FakeWebViewInstance = {
  props: WebViewProps;
  injected: string[];
  posted: string[];
  reloads: number;
  backs: number;
};

export const webViews: FakeWebViewInstance[] = [];

export function lastWebView(): FakeWebViewInstance {
  const instance = webViews[webViews.length - 1];
  if (!instance) {
    throw new Error('No web view has been created');
  }
  return instance;
}

export const WebView = forwardRef<unknown, WebViewProps>(function FakeWebView(props, ref) {
  const instance = React.useRef<FakeWebViewInstance | null>(null);
  if (!instance.current) {
    instance.current = { props, injected: [], posted: [], reloads: 0, backs: 0 };
    webViews.push(instance.current);
  }
  instance.current.props = props;
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => instance.current!.injected.push(script),
    postMessage: (text: string) => instance.current!.posted.push(text),
    reload: () => {
      instance.current!.reloads++;
    },
    goBack: () => {
      instance.current!.backs++;
    },
  }));
  return <View testID={props.testID} />;
});

export default WebView;

const DEFAULT_ALLOW_LIST = ['http://*', 'https://*'];

function originOf(url: string): string {
  return /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
}

/**
 * A navigation as the phone's web view handles it: an address whose origin matches no entry of
 * `originWhitelist` ("*" standing for any text; "about:blank" always listed) goes to the system
 * URL opener and is not loaded; any other is loaded when `onShouldStartLoadWithRequest` allows it.
 */
export function requestNavigation(instance: FakeWebViewInstance, url: string): boolean {
  const { originWhitelist = DEFAULT_ALLOW_LIST, onShouldStartLoadWithRequest } = instance.props;
  const origin = originOf(url);
  const listed = ['about:blank', ...originWhitelist].some(pattern => {
    const escaped = pattern.replace(/[|\\{}()[\]^$+*?.-]/g, '\\$&').replace(/\\\*/g, '.*');
    return new RegExp(`^${escaped}`).test(origin);
  });
  if (!listed) {
    Linking.openURL(url).catch(() => undefined);
    return false;
  }
  return onShouldStartLoadWithRequest?.({ url, isTopFrame: true }) ?? true;
}

/** Forgets the views of the test before (test/setup.ts, before each test). */
export function resetWebViews(): void {
  webViews.length = 0;
}

/** What the shell gets for react-native-webview: this table and nothing else. */
export const library = strictTable('react-native-webview', 'test/fakes/WebView.tsx', {
  __esModule: true,
  WebView,
  default: WebView,
});
