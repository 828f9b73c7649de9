/*
 * Hands a request's payload to initializeAnalytics; the empty dependency list keeps the handler's
 * identity stable from render to render.
 */
import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { initializeAnalytics } from './analytics';

/** Builds the "initializeFourthline" handler. */
export function useInitializeFourthline(): ActionHandler<'initializeFourthline'> {
  return useCallback<ActionHandler<'initializeFourthline'>>(
    request => initializeAnalytics(request.payload),
    [],
  );
}
