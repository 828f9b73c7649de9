import { useEffect, useRef, useState } from 'react';
import { useWebview } from '../webview/WebViewProvider';
import type { Sender } from './messages';
import { createSendQueue } from './sendQueue';

/** Builds the sender of the web view screen, with its queue; it lives as long as the screen. */
export function useSendMessageToWebView(): Sender {
  const { webview, isLoading } = useWebview();
  const loading = useRef(isLoading);
  loading.current = isLoading;
  const [queue] = useState(() =>
    createSendQueue({ webview: () => webview.current, isLoading: () => loading.current }),
  );

  useEffect(() => {
    queue.open();
    return () => queue.close();
  }, [queue]);

  // The first load has ended: the held replies leave, in order.
  useEffect(() => {
    queue.flush();
  }, [isLoading, queue]);

  return queue.send;
}
