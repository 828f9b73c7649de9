/*
 * Connects a request to the biometrics capture: its payload goes in, and the promised JSON text of
 * the result comes back.
 */
import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { startBiometricsComponent } from './startBiometricsComponent';

/** Builds the "startBiometricsComponent" handler. */
export function useStartBiometricsComponent(): ActionHandler<'startBiometricsComponent'> {
  return useCallback<ActionHandler<'startBiometricsComponent'>>(
    request => startBiometricsComponent(request.payload),
    [],
  );
}
