// The shell's screens as the app nests them, with a page in the fake web view that talks to the
// real bridge: requests go in through the web view's message channel, replies come out of it.
import { act } from '@testing-library/react-native';
import { renderShell } from './renderShell';
import { lastWebView, webViews } from '../fakes/WebView';
import type { NetworkContextValue } from '../../src/network/NetworkContext';

export const PAGE = 'https://app.novark.com/app';

export type PageReply = { id?: unknown; type: string; payload?: unknown };

export async function renderPageBridge(network: Partial<NetworkContextValue> = {}) {
  const shell = await renderShell({ network: { isConnected: true, ...network } });
  if (webViews.length > 0) {
    act(() => lastWebView().props.onLoadEnd!({ nativeEvent: { url: PAGE, canGoBack: false } }));
  }
  let lastId = 0;
  const replies = (view = lastWebView()) => view.posted.map(text => JSON.parse(text) as PageReply);
  return {
    ...shell,
    /** The screens on the stack, bottom first. */
    routes: shell.stack,
    /** Posts a request from the page of the current web view; hands back its id. */
    post(action: string, payload?: unknown, view = lastWebView()): number {
      const id = ++lastId;
      act(() => {
        view.props.onMessage!({
          nativeEvent: { data: JSON.stringify({ action, id, payload }), url: PAGE },
        });
      });
      return id;
    },
    replies,
    /** The reply to a request once pending work has run, or undefined while it waits. */
    async replyTo(id: number, view = lastWebView()): Promise<PageReply | undefined> {
      await act(async () => {
        await new Promise(resolve => setTimeout(resolve, 0));
      });
      return replies(view).find(reply => reply.id === id);
    },
    /** Reports a navigation-state change of the web view, as the native view does. */
    navigated(canGoBack: boolean, url = PAGE) {
      act(() => lastWebView().props.onNavigationStateChange!({ url, canGoBack }));
    },
    webViewCount: () => webViews.length,
  };
}
