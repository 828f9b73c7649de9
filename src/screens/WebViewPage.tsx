/*
 * Draws the main screen: a web view on the configured site, or a configuration notice when no root
 * domain can be derived from the configured address. Route params may bring back the last page's
 * address and the times of recent load errors. The web view's callbacks pass its handle, back
 * state, address and loading state to the shared web view context, and requested addresses go
 * through the navigation policy. A lost connection or a load error replaces this screen by the
 * error screen, which later reads the shared address to return to the same page.
 */
import React, { useCallback, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMessageHandler } from '../bridge/useMessageHandler';
import { useConfig } from '../config/ConfigProvider';
import { recentLoadErrors } from '../network/loadErrors';
import { useNetwork } from '../network/NetworkContext';
import { buildValue } from '../platform/buildConfig';
import { logErrorLocally } from '../platform/localLog';
import { hideSplashScreen } from '../platform/splashScreen';
import type { WebViewHandle, WebViewNavigation, WebViewErrorEvent } from '../platform/types';
import { openUrl } from '../platform/urlOpener';
import { WebView } from '../platform/WebView';
import type { RootStackParamList } from '../routes/routes';
import { Routes } from '../routes/routes';
import { useReplaceScreen } from '../routes/useReplaceScreen';
import { Colors } from '../theme/Colors';
import { useColorScheme } from '../theme/useColorScheme';
import { useStorage } from '../storage/StorageProvider';
import { StorageKeys } from '../storage/StorageKeys';
import { addressForLog } from '../util/maskSecrets';
import { normalizeUrl, rootDomainOf } from '../util/url';
import { decideNavigation, originAllowList } from '../webview/navigationPolicy';
import { Spinner } from '../webview/Spinner';
import { useGetInjectedJavascript } from '../webview/useGetInjectedJavascript';
import { useWebview } from '../webview/WebViewProvider';
import { useHandlerTable } from './useHandlerTable';

type Props = NativeStackScreenProps<RootStackParamList, 'WebViewPage'>;

/**
 * Built once when the module loads, so renders hand the web view the same value.
 */
const ORIGIN_ALLOW_LIST = originAllowList();

export function WebViewPage({ route }: Props) {
  const replaceScreen = useReplaceScreen();
  const { webUrl, basePath, debugMode, env } = useConfig();
  const { webview, canGoBack, isLoading, setIsLoading, setCurrentWebUrl } = useWebview();
  const { isConnected } = useNetwork();
  const scheme = useColorScheme();
  const { removeValue } = useStorage();
  const onMessage = useMessageHandler(useHandlerTable());
  const injectedJavaScript = useGetInjectedJavascript();

  // Undefined means the address is unusable. That one result decides between the notice and the
  // web view.
  const rootDomain = useMemo(() => rootDomainOf(webUrl), [webUrl]);
  const routeUrl = route.params?.webUrl;
  // An empty address from the error screen (no page was shown yet) falls back to the start page.
  const startAddress = routeUrl ? routeUrl : normalizeUrl(`${webUrl}/${basePath ?? ''}`);

  const configBroken = rootDomain === undefined;
  // Only a definite false leaves the page. While isConnected is undefined, before the first
  // verdict, the web view stays and may already load.
  useEffect(() => {
    // Without a web address there is nothing to connect to: the configuration error stays.
    if (isConnected === false && !configBroken) {
      // Sent without params: with no message, the error screen first shows only its title and
      // button, and with no load errors it does not wait for Refresh.
      replaceScreen(Routes.NETWORK_ERROR_PAGE);
    }
  }, [isConnected, configBroken, replaceScreen]);

  // The notice is drawn instead of the web view, so onLoad cannot hide the splash screen in this
  // case and the effect has to.
  useEffect(() => {
    if (configBroken) {
      logErrorLocally('No usable web address for the environment', env);
      hideSplashScreen().catch(() => undefined);
    }
  }, [configBroken, env]);

  // React calls this with the handle on mount and with null on unmount, so the shared ref does not
  // keep a web view that is gone. The callback must stay stable: a new function on each render
  // would make React clear and set the ref every time.
  const setWebViewRef = useCallback(
    (handle: WebViewHandle | null) => {
      webview.current = handle;
    },
    [webview],
  );

  // Only 'load' lets the web view go on. A 'system' address is handed to openUrl and still answers
  // false, so it does not open in the web view as well.
  const onShouldStartLoadWithRequest = useCallback(
    ({ url }: { url: string }) => {
      // Empty addresses and about:blank are refused like others but leave no log entry.
      const decision = decideNavigation(url, rootDomain ?? '', debugMode);
      if (decision === 'system') {
        openUrl(url).catch(error => logErrorLocally(`Failed to open URL: ${url}`, error));
      } else if (decision === 'refuse' && url && url !== 'about:blank') {
        // Query and fragment may carry secrets; the rest says enough of what was refused.
        logErrorLocally('Refused to load an address', addressForLog(url));
      }
      return decision === 'load';
    },
    [rootDomain, debugMode],
  );

  // canGoBack is a ref, so writing it causes no render. The address goes through a setter because
  // the error screen reads it as the page to return to.
  const onNavigationStateChange = useCallback(
    (state: WebViewNavigation) => {
      canGoBack.current = state.canGoBack;
      setCurrentWebUrl(state.url);
    },
    [canGoBack, setCurrentWebUrl],
  );

  // A failure to hide the splash screen is only logged; the loaded page is unaffected.
  const onLoad = useCallback(() => {
    hideSplashScreen().catch(error => logErrorLocally('Failed to hide the splash screen', error));
  }, []);

  const onLoadEnd = useCallback(() => setIsLoading(false), [setIsLoading]);

  // The times travel in a circle: from this route through recentLoadErrors to the error screen,
  // and back here in the params when it returns by itself. A first failure sends a list of one
  // time; a repeat adds to what the route brought. Dropping them on either way would let a page
  // that keeps failing reload without end.
  const earlierLoadErrors = route.params?.loadErrors;
  const onError = useCallback(
    ({ nativeEvent }: WebViewErrorEvent) => {
      replaceScreen(Routes.NETWORK_ERROR_PAGE, {
        message: nativeEvent.description,
        loadErrors: recentLoadErrors(earlierLoadErrors, Date.now()),
      });
    },
    [replaceScreen, earlierLoadErrors],
  );

  // This return must stay below the hooks above: React needs them called in the same order when
  // the configuration changes between broken and usable.
  if (configBroken) {
    // The button depends on the environment in use differing from the build's. If the build's own
    // environment has no usable address, the notice stands without a button.
    return (
      <View
        testID="config-error"
        style={[styles.container, styles.centred, { backgroundColor: Colors.webViewBg[scheme] }]}>
        <Text style={[styles.errorTitle, { color: Colors.title[scheme] }]}>
          The app is not configured
        </Text>
        <Text style={[styles.errorText, { color: Colors.title[scheme] }]}>
          {`No valid web address is set for the environment "${String(env)}".`}
        </Text>
        {env !== buildValue('ENV') ? (
          // A stored environment brought the app here: forgetting it brings the build's back.
          <Pressable
            testID="reset-environment"
            accessibilityRole="button"
            onPress={() => removeValue(StorageKeys.ENV)}
            style={[styles.resetButton, { backgroundColor: Colors.primary[scheme] }]}>
            <Text style={styles.resetLabel}>{`Switch back to "${String(buildValue('ENV'))}"`}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  // The source comes from the route or the configuration, not from the addresses reported while
  // browsing, so following links does not change it and start another load.
  return (
    <View style={styles.container}>
      <WebView
        ref={setWebViewRef}
        testID="web-view-page"
        source={{ uri: startAddress }}
        style={[styles.container, { backgroundColor: Colors.webViewBg[scheme] }]}
        sharedCookiesEnabled
        thirdPartyCookiesEnabled
        javaScriptEnabled
        domStorageEnabled
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        allowsAirPlayForMediaPlayback={false}
        allowsBackForwardNavigationGestures
        hideKeyboardAccessoryView
        webviewDebuggingEnabled={Boolean(debugMode)}
        originWhitelist={ORIGIN_ALLOW_LIST}
        injectedJavaScriptBeforeContentLoaded={injectedJavaScript}
        onMessage={onMessage}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onNavigationStateChange={onNavigationStateChange}
        onLoad={onLoad}
        onLoadEnd={onLoadEnd}
        onError={onError}
      />
      {isLoading ? (
        <View testID="spinner" style={styles.spinnerOverlay}>
          <Spinner />
        </View>
      ) : null}
    </View>
  );
}

// The spinner's overlay reaches this far above the page area, and the spinner inside it starts at
// the top inset again (Spinner.tsx). Together they put the spinner's centre 31 - top / 2 points
// above the middle of the page area: in the middle below a 62-point status bar, higher below a
// shorter one (31 points with none).
const SPINNER_OVERLAY_LIFT = 62;

/**
 * The overlay is stretched upwards by its negative top. In a page area 800 points high it measures
 * 862, so its centre lies 431 below its own top, which is 369 below the page's top and 31 above
 * the middle at 400. The zIndex keeps it over the web view.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorTitle: { fontSize: 20, fontWeight: '600', marginBottom: 12, textAlign: 'center' },
  errorText: { fontSize: 15, textAlign: 'center' },
  resetButton: { marginTop: 24, paddingVertical: 14, paddingHorizontal: 20 },
  resetLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', textAlign: 'center' },
  spinnerOverlay: {
    position: 'absolute',
    zIndex: 10,
    left: 0,
    right: 0,
    bottom: 0,
    top: -SPINNER_OVERLAY_LIFT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
