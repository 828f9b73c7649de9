import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { waitsForTheUser } from '../network/loadErrors';
import { DEFAULT_DELAY_MS, useNetwork } from '../network/NetworkContext';
import { logErrorLocally } from '../platform/localLog';
import { hideSplashScreen } from '../platform/splashScreen';
import type { RootStackParamList } from '../routes/routes';
import { Routes } from '../routes/routes';
import { useAppNavigation } from '../routes/useAppNavigation';
import { useReplaceScreen } from '../routes/useReplaceScreen';
import { Colors } from '../theme/Colors';
import { useColorScheme } from '../theme/useColorScheme';
import { addressForLog } from '../util/maskSecrets';
import { hasValue } from '../util/values';
import { useWebview } from '../webview/WebViewProvider';

export const NETWORK_ERROR_MESSAGE =
  "We're having trouble connecting to our service right now. Please check your internet connection and try again in a few moments.";

type Props = NativeStackScreenProps<RootStackParamList, 'NetworkErrorPage'>;

export function NetworkErrorPage({ route }: Props) {
  const scheme = useColorScheme();
  const { isConnected, checkNetworkConnection } = useNetwork();
  const { currentWebUrl } = useWebview();
  const replaceScreen = useReplaceScreen();
  const navigation = useAppNavigation();
  const left = useRef(false);

  // Whatever text is held, the screen shows its own message: the route's only says whether to.
  const routeMessage = route.params?.message;
  const [held, setHeld] = useState({ routeMessage, message: routeMessage });
  if (held.routeMessage !== routeMessage) {
    setHeld({ routeMessage, message: routeMessage });
  }
  const [checking, setChecking] = useState(false);
  const checkRunning = useRef(false);

  // The address to return to is the one current when the screen gives way.
  const lastWebUrl = useRef(currentWebUrl);
  lastWebUrl.current = currentWebUrl;
  // A page that failed to load on every return lately is not reloaded again on its own: the
  // screen stays until Refresh or until the connection goes and comes back.
  const loadErrors = route.params?.loadErrors;
  const [startsWaiting] = useState(() => waitsForTheUser(loadErrors, Date.now()));
  const waitsForUser = useRef(startsWaiting);
  // Pushed above the web view screen (the page asked for it), the screen returns to the web view
  // beneath instead of replacing itself: the stack never holds two web view screens.
  const showWebView = useCallback(() => {
    const state = navigation.getState();
    const routes = state?.routes ?? [];
    // A screen with another above it leaves the decision to the one on top.
    if (left.current || (state !== undefined && state.index < routes.length - 1)) {
      return;
    }
    left.current = true;
    if (routes.some(r => r.name === Routes.WEB_VIEW_PAGE)) {
      navigation.popTo(Routes.WEB_VIEW_PAGE, undefined, { merge: true });
    } else {
      replaceScreen(Routes.WEB_VIEW_PAGE, {
        webUrl: lastWebUrl.current,
        ...(loadErrors?.length ? { loadErrors } : {}),
      });
    }
  }, [navigation, replaceScreen, loadErrors]);

  useEffect(() => {
    hideSplashScreen().catch(error => logErrorLocally('Failed to hide the splash screen', error));
  }, []);

  useEffect(() => {
    if (startsWaiting) {
      logErrorLocally(
        'The page failed to load on every return: waiting for Refresh',
        addressForLog(currentWebUrl),
      );
    }
    // Logged once, when the screen starts waiting.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (isConnected !== true) {
      // Lost: the next connection is a reconnection, and brings the web view back.
      waitsForUser.current = false;
    } else if (!waitsForUser.current) {
      showWebView();
    }
  }, [isConnected, showWebView]);

  const onRefresh = useCallback(async () => {
    if (checkRunning.current) {
      return;
    }
    checkRunning.current = true;
    setChecking(true);
    const connected = await checkNetworkConnection(DEFAULT_DELAY_MS);
    if (connected === true) {
      showWebView();
    } else {
      setHeld(current => ({ ...current, message: NETWORK_ERROR_MESSAGE }));
    }
    checkRunning.current = false;
    setChecking(false);
  }, [checkNetworkConnection, showWebView]);

  const textColor = { color: Colors.title[scheme] };
  return (
    <View
      testID="network-error-page"
      style={[styles.container, { backgroundColor: Colors.webViewBg[scheme] }]}>
      <Text accessibilityRole="header" style={[styles.title, textColor]}>
        Connection error
      </Text>
      {hasValue(held.message) && !checking ? (
        <Text testID="messageText" style={[styles.message, textColor]}>
          {NETWORK_ERROR_MESSAGE}
        </Text>
      ) : null}
      <Pressable
        testID="refresh-button"
        accessibilityRole="button"
        accessibilityState={{ disabled: checking }}
        disabled={checking}
        onPress={onRefresh}
        style={[styles.button, { backgroundColor: Colors.primary[scheme] }]}>
        <Text style={styles.buttonLabel}>{checking ? 'Refresh...' : 'Refresh'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  message: { fontSize: 16, marginTop: 8, textAlign: 'center' },
  button: { paddingVertical: 16, paddingHorizontal: 20, marginTop: 32 },
  buttonLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
