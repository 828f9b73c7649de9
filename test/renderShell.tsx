/*
 * Mounts the app's providers and navigation for a test, then lets the test change connection state
 * and insets while that tree stays mounted. The setters replace a closure variable and rerender a
 * newly built tree, so component state survives and only the context values differ. A probe inside
 * the providers records the web view and storage contexts whenever it renders, and the returned
 * getters read its latest record.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Main } from '../src/app/Main';
import type { RootStackParamList } from '../src/routes/routes';
import { ConfigProvider } from '../src/config/ConfigProvider';
import type { NetworkContextValue } from '../src/network/NetworkContext';
import { NetworkContext } from '../src/network/NetworkContext';
import type { Insets } from '../src/platform/types';
import type { StorageContextValue } from '../src/storage/StorageProvider';
import { StorageProvider, useStorage } from '../src/storage/StorageProvider';
import type { WebViewContextValue } from '../src/webview/WebViewProvider';
import { useWebview, WebViewProvider } from '../src/webview/WebViewProvider';

export const NO_INSETS: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * Renders the owners and the screen stack with a connection state and safe-area insets the test
 * controls, and hands back the stack's navigation handle and the live web view state.
 */
export async function renderShell(
  initial: Partial<NetworkContextValue> = {},
  initialInsets: Insets = NO_INSETS,
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // Empty until Spy has rendered once; the getters' non-null assertions rely on that.
  const seen: { webview?: WebViewContextValue; storage?: StorageContextValue } = {};
  let network: NetworkContextValue = {
    isConnected: undefined,
    checkNetworkConnection: async () => undefined,
    ...initial,
  };
  // Declared outside `tree` so its identity holds across rerenders; a new function per tree would
  // remount it.
  function Spy() {
    seen.webview = useWebview();
    seen.storage = useStorage();
    return null;
  }
  let insets = initialInsets;
  // A function rather than a stored element, because each call must read the current `insets` and
  // `network`.
  const tree = () => (
    <SafeAreaInsetsContext.Provider value={insets}>
      <StorageProvider>
        <ConfigProvider>
          <WebViewProvider>
            <NetworkContext.Provider value={network}>
              <Spy />
              <NavigationContainer ref={navigation}>
                <Main />
              </NavigationContainer>
            </NetworkContext.Provider>
          </WebViewProvider>
        </ConfigProvider>
      </StorageProvider>
    </SafeAreaInsetsContext.Provider>
  );
  const result = render(tree());
  // Lets promise work started by mounting settle inside act before the test looks at the result.
  await act(async () => {});
  return {
    ...result,
    navigation,
    routes: () => navigation.getRootState()?.routes.map(r => ({ name: r.name, params: r.params })),
    webview: () => seen.webview!,
    storage: () => seen.storage!,
    setInsets(next: Insets) {
      insets = next;
      result.rerender(tree());
    },
    async setNetwork(change: Partial<NetworkContextValue>) {
      network = { ...network, ...change };
      result.rerender(tree());
      await act(async () => {});
    },
  };
}
