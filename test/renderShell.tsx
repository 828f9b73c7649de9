import React from 'react';
import { act, render } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { Main } from '../src/app/Main';
import type { RootStackParamList } from '../src/app/routes';
import { ConfigProvider } from '../src/config/ConfigProvider';
import { NetworkContext, NetworkContextValue } from '../src/network/NetworkContext';
import { StorageContextValue, StorageProvider, useStorage } from '../src/storage/StorageProvider';
import { useWebview, WebViewContextValue, WebViewProvider } from '../src/webview/WebViewProvider';

/**
 * Renders the owners and the screen stack with a connection state the test controls, and hands
 * back the stack's navigation handle and the live web view state.
 */
export async function renderShell(initial: Partial<NetworkContextValue> = {}) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const seen: { webview?: WebViewContextValue; storage?: StorageContextValue } = {};
  let network: NetworkContextValue = {
    isConnected: undefined,
    checkNetworkConnection: async () => undefined,
    ...initial,
  };
  function Spy() {
    seen.webview = useWebview();
    seen.storage = useStorage();
    return null;
  }
  const tree = () => (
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
  );
  const result = render(tree());
  await act(async () => {});
  return {
    ...result,
    navigation,
    routes: () => navigation.getRootState()?.routes.map(r => ({ name: r.name, params: r.params })),
    webview: () => seen.webview!,
    storage: () => seen.storage!,
    async setNetwork(change: Partial<NetworkContextValue>) {
      network = { ...network, ...change };
      result.rerender(tree());
      await act(async () => {});
    },
  };
}
