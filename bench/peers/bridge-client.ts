// bridge-client: the host side is the shell's own dispatcher and send queue, and the frame side is
// what a web view gives the page: `window.ReactNativeWebView.postMessage` towards the shell, and
// each reply dispatched on the page's window as a message event without a source.
import { createBridgeClient } from '../../bridge-client/index';
import { createDispatcher } from '../../src/bridge/dispatcher';
import type { Handler } from '../../src/bridge/messages';
import { createSenderCheck } from '../../src/bridge/senderCheck';
import { createSendQueue } from '../../src/bridge/sendQueue';
import { runPeer } from './harness';

type BenchWindow = Window & { ReactNativeWebView?: { postMessage(text: string): void } };

runPeer('bridge-client', {
  host(child, frameUrl) {
    const webview = {
      postMessage: (text: string) => child.postMessage({ bridgeReply: text }, '*'),
      injectJavaScript: () => {},
      reload: () => {},
      goBack: () => {},
    };
    const queue = createSendQueue({ webview: () => webview, isLoading: () => false });
    const handler: Handler = async request => request.payload;
    const context = {
      handlers: new Map([['setLocalData', handler]]),
      send: queue.send,
      acceptSender: createSenderCheck(location.origin, false),
      debugMessages: false,
    };
    const dispatch = createDispatcher(() => context);
    window.addEventListener('message', event => {
      const text = (event.data as { bridgeText?: unknown } | null)?.bridgeText;
      if (event.source === child && typeof text === 'string') {
        dispatch({ nativeEvent: { data: text, url: frameUrl } });
      }
    });
  },
  frame() {
    const win = window as BenchWindow;
    win.ReactNativeWebView = {
      postMessage: text => parent.postMessage({ bridgeText: text }, '*'),
    };
    // The reply reaches the page as the web view delivers it: an event without a source.
    window.addEventListener('message', event => {
      const text = (event.data as { bridgeReply?: unknown } | null)?.bridgeReply;
      if (event.source === parent && typeof text === 'string') {
        window.dispatchEvent(new MessageEvent('message', { data: text }));
      }
    });
    const client = createBridgeClient();
    return value => client.requestAny('setLocalData', value);
  },
});
