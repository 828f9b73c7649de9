// Renders a connection monitor under a configuration the test controls, with a reader that
// keeps the latest published record and every value `isConnected` took.
import React from 'react';
import { act, render } from '@testing-library/react-native';
import type { ConfigContextValue } from '../../src/config/ConfigProvider';
import { ConfigContext } from '../../src/config/ConfigProvider';
import { getConfigByENV } from '../../src/config/getConfigByENV';
import type { NetworkContextValue } from '../../src/network/NetworkContext';
import { useNetwork } from '../../src/network/NetworkContext';
import { NetworkProvider } from '../../src/network/NetworkProvider';
import { WEB_URL } from './addresses';

export { WEB_URL };

function configFor(webUrl: string | undefined): ConfigContextValue {
  return { config: { ...getConfigByENV('prod'), WEB_URL: webUrl }, setConfig: () => {} };
}

export function renderMonitor(webUrl: string | undefined = WEB_URL) {
  let latest: NetworkContextValue | undefined;
  const history: Array<boolean | undefined> = [];
  function Reader() {
    latest = useNetwork();
    if (history[history.length - 1] !== latest.isConnected || history.length === 0) {
      history.push(latest.isConnected);
    }
    return null;
  }
  const tree = (url: string | undefined) => (
    <ConfigContext.Provider value={configFor(url)}>
      <NetworkProvider>
        <Reader />
      </NetworkProvider>
    </ConfigContext.Provider>
  );
  const view = render(tree(webUrl));
  return {
    get network(): NetworkContextValue {
      return latest!;
    },
    history,
    setWebUrl(url: string | undefined) {
      view.rerender(tree(url));
    },
    unmount: () => view.unmount(),
  };
}

/** Lets fake time pass, running every timer and promise continuation due in it. */
export async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}
