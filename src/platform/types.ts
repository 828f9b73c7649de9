// The interfaces that each platform service offers on every face (phone, simulator, test).
import type { GeolocationPosition } from '../../bridge-client/actions';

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

/** Access control of a credential entry: any biometry enrolled on the device opens it. */
export const BIOMETRY_ANY = 'BiometryAny';
/** Accessibility of a credential entry: it can be read only while the device is unlocked. */
export const WHEN_UNLOCKED = 'AccessibleWhenUnlocked';

/** Names the credential-store entry an operation works on; the read and write add protections. */
export type CredentialEntryOptions = {
  service: string;
  accessControl?: typeof BIOMETRY_ANY;
  accessible?: typeof WHEN_UNLOCKED;
};

/** An entry as the credential store reads it: username and password, and what else it reports. */
export type StoredCredentials = { username: string; password: string; [field: string]: unknown };

/**
 * The secure credential store. Its answers to read, write and removal go to the page unchanged;
 * a read of a missing entry answers false.
 */
export type CredentialStore = {
  /** The biometry the device supports (its name), or null when there is none. */
  getSupportedBiometryType(): Promise<string | null>;
  hasGenericPassword(options: CredentialEntryOptions): Promise<boolean>;
  getGenericPassword(options: CredentialEntryOptions): Promise<false | StoredCredentials>;
  /** Answers false, storing nothing, unless username and password are texts. */
  setGenericPassword(
    username: unknown,
    password: unknown,
    options: CredentialEntryOptions,
  ): Promise<unknown>;
  resetGenericPassword(options: CredentialEntryOptions): Promise<unknown>;
};

/** The app's Android module that shows the system biometric prompt. */
export type BiometricAuth = {
  /** Completes once the user has authenticated; fails when they cancel or it fails. */
  authenticate(message: string, cancelLabel: string): Promise<unknown>;
};

/** The previous app generation's Android password store, one password per username. */
export type LegacyPasswordStore = {
  getItem(username: string): Promise<unknown>;
  hasItem(username: string): Promise<unknown>;
  removeItem(username: string): Promise<unknown>;
};

/** The previous app generation's key-value store; the shell only ever reads it. */
export type LegacyKeyValueStore = {
  getItem(key: string): Promise<unknown>;
};

/** A locale of the user's list, as the locale service reports it. */
export type Locale = {
  languageCode: string;
  scriptCode?: string;
  countryCode: string;
  languageTag: string;
  isRTL: boolean;
};

/** A permission service identifier, such as "ios.permission.CAMERA". */
export type PermissionIdentifier =
  | import('react-native-permissions').IOSPermission
  | import('react-native-permissions').AndroidPermission;

/**
 * A position as the geolocation service answers it (the W3C Geolocation form), which is also the
 * form the page receives.
 */
export type GeoPosition = GeolocationPosition;

/** A failed position request; it carries the W3C constants to compare `code` with. */
export type GeoError = {
  code: number;
  message: string;
  PERMISSION_DENIED: number;
  POSITION_UNAVAILABLE: number;
  TIMEOUT: number;
};

export type GeoOptions = { timeout?: number; maximumAge?: number; enableHighAccuracy?: boolean };

/** A back button listener: true when it has handled the press, false for the default handling. */
export type BackPressListener = () => boolean;
