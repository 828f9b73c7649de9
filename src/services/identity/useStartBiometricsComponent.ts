import { useCallback } from 'react';
import type { BridgeRequest, Handler } from '../../bridge/messages';
import { startBiometricsComponent } from './startBiometricsComponent';

/** Builds the "startBiometricsComponent" handler. */
export function useStartBiometricsComponent(): Handler {
  return useCallback((request: BridgeRequest) => startBiometricsComponent(request.payload), []);
}
