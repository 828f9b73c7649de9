// Renders the app's owners and screen stack as App nests them, with a handle on the stack so
// tests can read which screens it holds.
import React from 'react';
import { render } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { providers } from '../../src/app/App';
import { Main } from '../../src/app/Main';
import type { RootStackParamList } from '../../src/routes/routes';
import { composeProviders } from '../../src/util/composeProviders';

/** `network` takes the connection monitor's place when given (the last of the owners). */
export function renderShell(network?: React.ComponentType<{ children?: React.ReactNode }>) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  function Content() {
    return (
      <NavigationContainer ref={navigation}>
        <Main />
      </NavigationContainer>
    );
  }
  const owners = network ? [...providers.slice(0, -1), network] : providers;
  const view = render(composeProviders(owners)(Content));
  return {
    ...view,
    /** The screens on the stack, bottom first, with their route parameters. */
    stack: () =>
      ((navigation.isReady() ? navigation.getRootState()?.routes : undefined) ?? []).map(route => ({
        name: route.name,
        params: route.params,
      })),
  };
}
