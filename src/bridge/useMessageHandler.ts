import { useMemo, useRef } from 'react';
import { useConfig } from '../config/ConfigProvider';
import type { DispatchContext, Dispatcher } from './dispatcher';
import { createDispatcher } from './dispatcher';
import type { HandlerTable } from './messages';
import { createSenderCheck, describeRefusal } from './senderCheck';
import { useSendMessageToWebView } from './useSendMessageToWebView';

/**
 * Builds the dispatcher of the web view screen over the handler table the screen hands it. It
 * stays the same function for the screen's life and always works with the latest table and
 * configuration.
 */
export function useMessageHandler(handlers: HandlerTable): Dispatcher {
  const { debugMessages, debugMode, webUrl } = useConfig();
  const send = useSendMessageToWebView();
  const acceptSender = useMemo(() => createSenderCheck(webUrl, debugMode), [webUrl, debugMode]);
  const context = useRef<DispatchContext | null>(null);
  context.current = {
    handlers,
    send,
    acceptSender,
    describeRefusal: url => describeRefusal(url, webUrl, debugMode),
    debugMessages: Boolean(debugMessages),
  };
  return useMemo(() => createDispatcher(() => context.current!), []);
}
