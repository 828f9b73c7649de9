import { useCallback, useEffect, useState } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { subscribeBackButton } from '../../platform/backButton';
import { useWebview } from '../../webview/WebViewProvider';
import { createWaitingRequests } from './waitingRequests';

/**
 * Builds the "goBack" handler and takes the hardware back button for as long as the screen that
 * builds it is shown. A press steps back in the web view's history; at its start it answers the
 * page's waiting "goBack" requests and leaves the decision to the page, so the back button never
 * closes the app while the web view exists.
 */
export function useBackPress(): ActionHandler<'goBack'> {
  const { webview, canGoBack } = useWebview();
  const [waiting] = useState(createWaitingRequests);

  const onBackPress = useCallback((): boolean => {
    const view = webview.current;
    if (!view) {
      return false;
    }
    if (canGoBack.current) {
      view.goBack();
      return true;
    }
    waiting.answerAll();
    return true;
  }, [webview, canGoBack, waiting]);

  useEffect(() => subscribeBackButton(onBackPress), [onBackPress]);

  return useCallback<ActionHandler<'goBack'>>(() => waiting.wait(), [waiting]);
}
