import { useCallback, useEffect, useRef } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { useConfig } from '../../config/ConfigProvider';
import { logErrorLocally } from '../../platform/localLog';
import { addressForLog } from '../../util/maskSecrets';
import { useWebview } from '../../webview/WebViewProvider';
import { DeepLinkDelivery } from './deepLinkDelivery';
import { isDeliverableLink, rewriteDeepLink } from './rewriteDeepLink';
import { useLinkSources } from './useLinkSources';

/**
 * Builds the "deepLink" handler: it completes with the next link from outside, rewritten for the
 * page's address at the moment of delivery. The pending link, the waiting request and the link
 * sources belong to the web view screen that builds it.
 */
export function useDeepLink(): ActionHandler<'deepLink'> {
  const { webUrl, debugMode } = useConfig();
  const { currentWebUrl } = useWebview();
  // The addresses of this moment, read at delivery.
  const addresses = useRef({ currentWebUrl, webUrl: webUrl ?? '', debugMode });
  const delivery = useRef<DeepLinkDelivery | null>(null);
  if (delivery.current === null) {
    delivery.current = new DeepLinkDelivery(link => {
      const now = addresses.current;
      const text = rewriteDeepLink(link, now.currentWebUrl, now.webUrl);
      if (isDeliverableLink(text, now.debugMode)) {
        return text;
      }
      logErrorLocally('Refused a deep link that is no web address', addressForLog(text));
      return undefined;
    });
  }
  const inbox = delivery.current;

  useEffect(() => {
    addresses.current = { currentWebUrl, webUrl: webUrl ?? '', debugMode };
    inbox.check();
  }, [currentWebUrl, webUrl, debugMode, inbox]);

  const receive = useCallback((link: unknown) => inbox.offerLink(link), [inbox]);
  useLinkSources(receive);

  return useCallback<ActionHandler<'deepLink'>>(
    () => new Promise<string>((resolve, reject) => inbox.addRequest({ resolve, reject })),
    [inbox],
  );
}
