// @react-native-community/geolocation as the simulated phone answers it: the panel's position,
// asking for location access first where it may still be asked for (as the library does by
// default), failing as a phone does when location services are off or access is not granted, and
// a request left waiting when the panel has no position yet, until its time-out or the panel
// answers it.
import { getPermissions } from '../device/permissions';
import type { PositionOutcome } from '../device/position';
import { getPosition, POSITION_ERROR_CODES as CODES, positionError } from '../device/position';
import { later } from '../device/later';
import type { GeoError, GeoOptions, GeoPosition } from '../../src/platform/types';
import { strictTable } from './strict';

// As the library's own default: ten minutes.
const DEFAULT_TIMEOUT_MS = 10 * 60 * 1000;

function getCurrentPosition(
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
    finish(() => error?.(positionError(code, message)));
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
    const altitudeAccuracy =
      position.altitudeAccuracy !== undefined
        ? position.altitudeAccuracy
        : position.altitude === null
          ? null
          : 5;
    finish(() =>
      success({
        coords: {
          latitude: position.latitude,
          longitude: position.longitude,
          altitude: position.altitude,
          accuracy: position.accuracy,
          altitudeAccuracy,
          heading: null,
          speed: null,
        },
        timestamp: position.timestamp ?? Date.now(),
      }),
    );
  };
  const answer = (outcome: PositionOutcome) => {
    if (outcome === 'position') {
      answerWithPosition();
    } else if (outcome === 'unavailable') {
      fail(CODES.POSITION_UNAVAILABLE, 'No location provider available');
    } else if (!done) {
      // Whatever the native side sent as its error goes to the callback as it is.
      service.record('getCurrentPosition failed', true);
      finish(() => error?.(outcome.error as GeoError));
    }
  };

  service.record(`getCurrentPosition (time-out ${timeoutMs} ms)`);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const request = service.addPositionRequest(timeoutMs, outcome => {
    clearTimeout(timer);
    answer(outcome);
  });
  const end = () => service.endPositionRequest(request.id);
  timer = setTimeout(() => {
    end();
    fail(CODES.TIMEOUT, 'Location request timed out');
  }, timeoutMs);
  const settled = (outcome: () => void) => {
    clearTimeout(timer);
    end();
    outcome();
  };

  // Looked at on a later turn, as a native call answers.
  void later(async () => {
    if (done) {
      return;
    }
    if (!service.state.settings.locationServices) {
      settled(() => fail(CODES.POSITION_UNAVAILABLE, 'Location services are off'));
      return;
    }
    const permissions = getPermissions();
    let access = permissions.state.settings.permissions.location;
    if (access === 'denied') {
      // As the library does unless told to skip it: it asks for location access itself, with
      // the system dialog, before it looks for a position.
      service.record('getCurrentPosition asks for location access');
      access = await permissions.requestPermission('location');
      if (done) {
        return;
      }
    }
    if (access !== 'granted' && access !== 'limited') {
      settled(() => fail(CODES.PERMISSION_DENIED, 'Location permission was not granted'));
    } else if (service.state.settings.position.kind !== 'none') {
      settled(answerWithPosition);
    }
    // With no fix yet, the request waits for the panel or its time-out.
  });
}

/** The library as a whole: its default export. */
export const library = strictTable('@react-native-community/geolocation', 'geolocation.ts', {
  default: { getCurrentPosition },
});

export default library.default;
