// A behaving geolocation service in place of @react-native-community/geolocation. Requests wait
// until the test delivers a position or an error, or until their time-out passes (ten minutes
// when none is given, as the library's default); `answerAt once` answers each request on a later
// turn with the current position.
import type { GeoError, GeoOptions, GeoPosition } from '../../src/platform/types';
import { registerReset } from './resets';
import { strictLibrary } from './strictLibrary';

const DEFAULT_TIMEOUT_MS = 10 * 60 * 1000;
const CODES = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as const;

type Pending = {
  success: (position: GeoPosition) => void;
  error?: (error: GeoError) => void;
  options?: GeoOptions;
  timer: ReturnType<typeof setTimeout> | undefined;
};

export const EXAMPLE_POSITION: GeoPosition = {
  coords: {
    latitude: 52.3676,
    longitude: 4.9041,
    altitude: 2,
    accuracy: 12,
    altitudeAccuracy: 4,
    heading: null,
    speed: null,
  },
  timestamp: 1766400000000,
};

let position: GeoPosition | null = EXAMPLE_POSITION;
let answerAtOnce = true;
const pending: Pending[] = [];
/** The arguments of every request: whether an error callback was given, and the options. */
const requests: Array<{ hasErrorCallback: boolean; options: GeoOptions | undefined }> = [];

export function geoError(code: number, message = `error ${code}`): GeoError {
  return { code, message, ...CODES };
}

function settle(request: Pending): boolean {
  const index = pending.indexOf(request);
  if (index < 0) {
    return false;
  }
  pending.splice(index, 1);
  clearTimeout(request.timer);
  return true;
}

export const fakeGeolocation = {
  CODES,
  requests,
  pending,
  /** The position answered from now on; null leaves requests waiting. */
  setPosition(next: GeoPosition | null) {
    position = next;
  },
  /** Whether requests are answered on their own (true) or wait for `deliver`/`failAll`. */
  answerAtOnce(value: boolean) {
    answerAtOnce = value;
  },
  /** Answers every waiting request with the position. */
  deliver(answer: GeoPosition = EXAMPLE_POSITION) {
    for (const request of [...pending]) {
      settle(request);
      request.success(answer);
    }
  },
  /** Fails every waiting request with the geolocation error of the code. */
  failAll(code: number) {
    for (const request of [...pending]) {
      settle(request);
      request.error?.(geoError(code));
    }
  },
  reset() {
    for (const request of pending) {
      clearTimeout(request.timer);
    }
    pending.length = 0;
    requests.length = 0;
    position = EXAMPLE_POSITION;
    answerAtOnce = true;
  },
};

function getCurrentPosition(
  success: (position: GeoPosition) => void,
  error?: (error: GeoError) => void,
  options?: GeoOptions,
): void {
  requests.push({ hasErrorCallback: typeof error === 'function', options });
  const request: Pending = { success, error, options, timer: undefined };
  pending.push(request);
  request.timer = setTimeout(() => {
    if (settle(request)) {
      request.error?.(geoError(CODES.TIMEOUT, 'Location request timed out'));
    }
  }, options?.timeout ?? DEFAULT_TIMEOUT_MS);
  if (answerAtOnce && position) {
    const answer = position;
    queueMicrotask(() => {
      if (settle(request)) {
        request.success(answer);
      }
    });
  }
}

const Geolocation = { getCurrentPosition };

export default Geolocation;

registerReset(() => fakeGeolocation.reset());

/** What the shell gets for @react-native-community/geolocation: this table and nothing else. */
export const library = strictLibrary('@react-native-community/geolocation', {
  default: Geolocation,
});
