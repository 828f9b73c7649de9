import { useMemo, useRef } from 'react';
import { useConfig } from '../config/ConfigProvider';
import { createDispatcher, DispatchContext, Dispatcher } from './dispatcher';
import { createSenderCheck } from './senderCheck';
import { useHandlerTable } from './useHandlerTable';
import { useSendMessageToWebView } from './useSendMessageToWebView';

/**
 * Builds the dispatcher of the web view screen. It stays the same function for the screen's life
 * and always works with the latest handlers and configuration.
 */
export function useMessageHandler(): Dispatcher {
  const { debugMessages, debugMode, webUrl } = useConfig();
  const send = useSendMessageToWebView();
  const handlers = useHandlerTable();
  const acceptSender = useMemo(() => createSenderCheck(webUrl, debugMode), [webUrl, debugMode]);
  const context = useRef<DispatchContext | null>(null);
  context.current = { handlers, send, acceptSender, debugMessages: Boolean(debugMessages) };
  return useMemo(() => createDispatcher(() => context.current!), []);
}
