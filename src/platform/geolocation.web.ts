import { getPermissions } from '../../simulator/device/permissions';
import { getPosition } from '../../simulator/device/position';
import type { GeoError, GeoOptions, GeoPosition } from './types';

// As the library's own default: ten minutes.
const DEFAULT_TIMEOUT_MS = 10 * 60 * 1000;
const CODES = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as const;

function geoError(code: number, message: string): GeoError {
  return { code, message, ...CODES };
}

/**
 * The simulated geolocation service: answers with the panel's position, fails as a phone does
 * when location services are off or access is not granted, and leaves the request waiting when
 * the panel has no position, until its time-out or the panel answers it.
 */
export function getCurrentPosition(
  success: (position: GeoPosition) => void,
  error?: (error: GeoError) => void,
  options?: GeoOptions,
): void {
  const service = getPosition();
  const timeoutMs = options?.timeout ?? DEFAULT_TIMEOUT_MS;
  let done = false;
  const finish = (answer: () => void) => {
    if (!done) {
      done = true;
      answer();
    }
  };
  const fail = (code: number, message: string) => {
    if (done) {
      return;
    }
    service.record(`getCurrentPosition failed: ${message}`, true);
    finish(() => error?.(geoError(code, message)));
  };
  const answerWithPosition = () => {
    if (done) {
      return;
    }
    const { position } = service.state.settings;
    if (position.kind !== 'fixed') {
      fail(CODES.POSITION_UNAVAILABLE, 'No location provider available');
      return;
    }
    service.record(`getCurrentPosition → ${position.latitude}, ${position.longitude}`);
    finish(() =>
      success({
        coords: {
          latitude: position.latitude,
          longitude: position.longitude,
          altitude: position.altitude,
          accuracy: position.accuracy,
          altitudeAccuracy: position.altitude === null ? null : 5,
          heading: null,
          speed: null,
        },
        timestamp: Date.now(),
      }),
    );
  };

  service.record(`getCurrentPosition (time-out ${timeoutMs} ms)`);
  const request = service.addPositionRequest(timeoutMs, outcome =>
    outcome === 'position'
      ? answerWithPosition()
      : fail(CODES.POSITION_UNAVAILABLE, 'No location provider available'),
  );
  const end = () => service.endPositionRequest(request.id);
  const timer = setTimeout(() => {
    end();
    fail(CODES.TIMEOUT, 'Location request timed out');
  }, timeoutMs);

  // Looked at on a later turn, as a native call answers.
  setTimeout(() => {
    if (done) {
      return;
    }
    const { settings } = service.state;
    const access = getPermissions().state.settings.permissions.location;
    if (!settings.locationServices) {
      fail(CODES.POSITION_UNAVAILABLE, 'Location services are off');
    } else if (!['granted', 'limited'].includes(access)) {
      fail(CODES.PERMISSION_DENIED, 'Location permission was not granted');
    } else if (settings.position.kind === 'none') {
      // No fix yet: the request waits for the panel or its time-out.
      return;
    } else {
      answerWithPosition();
    }
    clearTimeout(timer);
    end();
  }, 0);
}
