/*
 * Mounts a native stack with two screens, opening on the web view page and switching to the
 * network error page by route name.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../routes/routes';
import { Routes } from '../routes/routes';
import { NetworkErrorPage } from '../screens/NetworkErrorPage';
import { WebViewPage } from '../screens/WebViewPage';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Defined outside the component, so every render passes the navigator the same object.
 */
const screenOptions = { gestureEnabled: true, headerShown: false, animation: 'none' } as const;

export function Main() {
  return (
    <Stack.Navigator initialRouteName={Routes.WEB_VIEW_PAGE} screenOptions={screenOptions}>
      <Stack.Screen name={Routes.WEB_VIEW_PAGE} component={WebViewPage} />
      <Stack.Screen name={Routes.NETWORK_ERROR_PAGE} component={NetworkErrorPage} />
    </Stack.Navigator>
  );
}
