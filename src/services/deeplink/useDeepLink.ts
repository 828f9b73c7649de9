import { useCallback, useEffect, useRef } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { useConfig } from '../../config/ConfigProvider';
import { useWebview } from '../../webview/WebViewProvider';
import { DeepLinkDelivery } from './deepLinkDelivery';
import { rewriteDeepLink } from './rewriteDeepLink';
import { useLinkSources } from './useLinkSources';

/**
 * Builds the "deepLink" handler: it completes with the next link from outside, rewritten for the
 * page's address at the moment of delivery. The pending link, the waiting request and the link
 * sources belong to the web view screen that builds it.
 */
export function useDeepLink(): ActionHandler<'deepLink'> {
  const { webUrl } = useConfig();
  const { currentWebUrl } = useWebview();
  // The addresses of this moment, read at delivery.
  const addresses = useRef({ currentWebUrl, webUrl: webUrl ?? '' });
  const delivery = useRef<DeepLinkDelivery | null>(null);
  if (delivery.current === null) {
    delivery.current = new DeepLinkDelivery(link =>
      rewriteDeepLink(link, addresses.current.currentWebUrl, addresses.current.webUrl),
    );
  }
  const inbox = delivery.current;

  useEffect(() => {
    addresses.current = { currentWebUrl, webUrl: webUrl ?? '' };
    inbox.check();
  }, [currentWebUrl, webUrl, inbox]);

  const receive = useCallback((link: unknown) => inbox.offerLink(link), [inbox]);
  useLinkSources(receive);

  return useCallback<ActionHandler<'deepLink'>>(
    () => new Promise<string>((resolve, reject) => inbox.addRequest({ resolve, reject })),
    [inbox],
  );
}
