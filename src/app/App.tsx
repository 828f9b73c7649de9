import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { ConfigProvider } from '../config/ConfigProvider';
import { NetworkProvider } from '../network/NetworkProvider';
import { logErrorLocally } from '../platform/localLog';
import { configureNetworkState } from '../platform/networkState';
import { SafeAreaOwner } from '../platform/safeArea';
import { StatusBarSettings } from '../platform/StatusBar';
import { StorageProvider } from '../storage/StorageProvider';
import { ColorScheme } from '../theme/ColorScheme';
import { Colors } from '../theme/Colors';
import { useColorScheme } from '../theme/useColorScheme';
import type { ProviderEntry } from '../util/composeProviders';
import { composeProviders } from '../util/composeProviders';
import { WebViewProvider } from '../webview/WebViewProvider';
import { AppContainer } from './AppContainer';
import { Main } from './Main';

// Once, before any owner exists: the connection monitor reads only the service's connected flag.
try {
  configureNetworkState();
} catch (error) {
  logErrorLocally('Failed to configure the network-state service', error);
}

export const providers: ProviderEntry[] = [
  SafeAreaOwner,
  StorageProvider,
  ConfigProvider,
  WebViewProvider,
  NetworkProvider,
];

const withProviders = composeProviders(providers);

function Content() {
  // Inside the settings owner, the frame and screens follow the stored theme.
  return (
    <AppContainer>
      <NavigationContainer>
        <StatusBarFromSystem />
        <Main />
      </NavigationContainer>
    </AppContainer>
  );
}

// The status bar follows the system appearance alone: its scheme is resolved outside the
// settings owner, where no stored theme is visible.
const StatusBarScheme = React.createContext<ReturnType<typeof useColorScheme>>(ColorScheme.LIGHT);

function StatusBarFromSystem() {
  const scheme = React.useContext(StatusBarScheme);
  return (
    <StatusBarSettings
      backgroundColor={Colors.primary[scheme]}
      barStyle={scheme === ColorScheme.DARK ? 'light-content' : 'dark-content'}
    />
  );
}

export function App() {
  const scheme = useColorScheme();
  return (
    <StatusBarScheme.Provider value={scheme}>{withProviders(Content)}</StatusBarScheme.Provider>
  );
}
