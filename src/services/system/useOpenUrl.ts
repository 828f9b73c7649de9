import { useCallback, useRef } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { useConfig } from '../../config/ConfigProvider';
import { logErrorLocally } from '../../platform/localLog';
import { openUrl } from '../../platform/urlOpener';
import { normalizeUrl } from '../../util/url';
import { isRecord } from '../../util/values';

export const URL_REQUIRED_MESSAGE = 'A url text is required to open a URL';

/** An address the page gives: absolute when http(s), otherwise a path under the web address. */
export function addressToOpen(url: string, webUrl: string | undefined): string {
  return /^https?:\/\//i.test(url) ? normalizeUrl(url) : normalizeUrl(`${webUrl ?? ''}/${url}`);
}

/** Builds the "openUrl" handler: the address opens outside the app, never in the web view. */
export function useOpenUrl(): ActionHandler<'openUrl'> {
  const { webUrl } = useConfig();
  const webUrlRef = useRef(webUrl);
  webUrlRef.current = webUrl;
  return useCallback<ActionHandler<'openUrl'>>(async request => {
    const { payload } = request;
    const url = isRecord(payload) ? payload.url : undefined;
    // The empty text is a path like any other: it opens the web address itself.
    if (typeof url !== 'string') {
      throw new Error(URL_REQUIRED_MESSAGE);
    }
    const address = addressToOpen(url, webUrlRef.current);
    try {
      await openUrl(address);
    } catch (error) {
      logErrorLocally(`Failed to open URL: ${address}`, error);
      throw new Error(`Failed to open URL: ${address}`);
    }
  }, []);
}
