// The interfaces that each platform service offers on every face (phone, simulator, test).

export type OS = 'ios' | 'android';

export type SystemScheme = 'light' | 'dark' | null | undefined;

export type KeyValueStore = {
  getMany(keys: string[]): Promise<Record<string, string | null>>;
  setItem(key: string, value: string): Promise<void>;
  setMany(entries: Record<string, string>): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type StatusBarSettingsProps = {
  backgroundColor: string;
  barStyle: 'light-content' | 'dark-content';
};

export type Insets = { top: number; bottom: number; left: number; right: number };

export type WebViewNavigation = {
  url: string;
  canGoBack: boolean;
  loading?: boolean;
  title?: string;
};
export type WebViewNavigationEvent = { nativeEvent: WebViewNavigation };
export type WebViewMessageEvent = { nativeEvent: { data: string; url: string } };
export type WebViewErrorEvent = {
  nativeEvent: { description: string; url?: string; code?: number };
};
export type ShouldStartLoadRequest = { url: string; navigationType?: string; isTopFrame?: boolean };

/** What the shell may do with the live web view. */
export type WebViewHandle = {
  injectJavaScript(script: string): void;
  postMessage(text: string): void;
  reload(): void;
  goBack(): void;
};

/** The web view settings the shell uses; the phone face passes them to react-native-webview. */
export type WebViewProps = {
  source: { uri: string };
  testID?: string;
  style?: unknown;
  originWhitelist?: string[];
  sharedCookiesEnabled?: boolean;
  thirdPartyCookiesEnabled?: boolean;
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  allowsInlineMediaPlayback?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  allowsAirPlayForMediaPlayback?: boolean;
  allowsBackForwardNavigationGestures?: boolean;
  hideKeyboardAccessoryView?: boolean;
  webviewDebuggingEnabled?: boolean;
  injectedJavaScriptBeforeContentLoaded?: string;
  onShouldStartLoadWithRequest?: (request: ShouldStartLoadRequest) => boolean;
  onLoad?: (event: WebViewNavigationEvent) => void;
  onLoadEnd?: (event: WebViewNavigationEvent | WebViewErrorEvent) => void;
  onError?: (event: WebViewErrorEvent) => void;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  onMessage?: (event: WebViewMessageEvent) => void;
};

/** A network state as the network-state service reports it. `isConnected` null: it cannot tell. */
export type NetworkState = { isConnected?: boolean | null; type?: string };
export type NetworkStateListener = (state: NetworkState) => void;

/** The app's lifecycle state: "active", "inactive", "background" (or another the system reports). */
export type LifecycleState = string;
export type LifecycleListener = (state: LifecycleState) => void;

export type HttpRequestOptions = { headers: Record<string, string>; signal: AbortSignal };
/** What the shell reads of an HTTP response: only its status. */
export type HttpResponse = { status: number };
/**
 * The system navigation mode as the `NavigationMode` native module reports it (Android's own
 * numbering). Only GESTURE shows no navigation bar at the bottom of the screen.
 */
export const AndroidNavigationMode = {
  THREE_BUTTON: 0,
  TWO_BUTTON: 1,
  GESTURE: 2,
} as const;
