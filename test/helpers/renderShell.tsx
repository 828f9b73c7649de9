// Renders the app's owners and screen stack as App nests them. The test may take the place of the
// connection monitor (a state it sets, or an owner of its own); otherwise the real ones run, on
// the simulated phone (whose insets the test sets).
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { providers } from '../../src/app/App';
import { Main } from '../../src/app/Main';
import type { NetworkContextValue } from '../../src/network/NetworkContext';
import { NetworkContext } from '../../src/network/NetworkContext';
import { NetworkProvider } from '../../src/network/NetworkProvider';
import type { Insets } from '../../src/platform/types';
import type { RootStackParamList } from '../../src/routes/routes';
import type { StorageContextValue } from '../../src/storage/StorageProvider';
import { useStorage } from '../../src/storage/StorageProvider';
import type { ProviderEntry } from '../../src/util/composeProviders';
import { composeProviders } from '../../src/util/composeProviders';
import type { WebViewContextValue } from '../../src/webview/WebViewProvider';
import { useWebview } from '../../src/webview/WebViewProvider';
import { getDevice } from '../simulatedPhone';

type Owner = React.ComponentType<{ children?: React.ReactNode }>;

export type ShellOptions = {
  /** A connection state the test sets (and changes with `setNetwork`) in the monitor's place. */
  network?: Partial<NetworkContextValue>;
  /** An owner of the connection state of the test's own, in the monitor's place. */
  networkOwner?: Owner;
  /** The phone's safe-area insets (none by default; `setInsets` changes them). */
  insets?: Insets;
};

export const NO_INSETS: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * Renders the shell and waits until the stored settings are read. Hands back the stack's
 * navigation handle, the screens on the stack, and the live web view state and settings.
 */
export async function renderShell(options: ShellOptions = {}) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const seen: { webview?: WebViewContextValue; storage?: StorageContextValue } = {};
  let network: NetworkContextValue = {
    isConnected: undefined,
    checkNetworkConnection: async () => undefined,
    ...options.network,
  };
  // The phone's safe-area owner runs, publishing the simulated phone's insets.
  getDevice().updateSettings({ insets: options.insets ?? NO_INSETS });
  function SetNetwork({ children }: { children?: React.ReactNode }) {
    return <NetworkContext.Provider value={network}>{children}</NetworkContext.Provider>;
  }
  const stand = (entry: ProviderEntry): ProviderEntry => {
    if (entry === NetworkProvider) {
      return options.networkOwner ?? (options.network ? SetNetwork : entry);
    }
    return entry;
  };
  const withOwners = composeProviders(providers.map(stand));

  function Content() {
    seen.webview = useWebview();
    seen.storage = useStorage();
    return (
      <NavigationContainer ref={navigation}>
        <Main />
      </NavigationContainer>
    );
  }
  const view = render(withOwners(Content));
  await act(async () => {});
  return {
    ...view,
    navigation,
    /** The screens on the stack, bottom first, with their route parameters. */
    stack: () =>
      ((navigation.isReady() ? navigation.getRootState()?.routes : undefined) ?? []).map(route => ({
        name: route.name,
        params: route.params,
      })),
    webview: () => seen.webview!,
    storage: () => seen.storage!,
    setInsets(next: Insets) {
      getDevice().updateSettings({ insets: next });
    },
    async setNetwork(change: Partial<NetworkContextValue>) {
      network = { ...network, ...change };
      view.rerender(withOwners(Content));
      await act(async () => {});
    },
  };
}
