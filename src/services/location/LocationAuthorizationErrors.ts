/** The numbered location errors, by name and back from each code to its name. */
export const LocationAuthorizationErrors = {
  LOCATION_NOT_ENABLED: 0,
  PERMISSION_NOT_GRANTED: 1,
  ANOTHER_REQUEST_IN_PROGRESS: 2,
  RESULT_SERIALIZATION_ERROR: 3,
  UNKNOWN: 4,
  0: 'LOCATION_NOT_ENABLED',
  1: 'PERMISSION_NOT_GRANTED',
  2: 'ANOTHER_REQUEST_IN_PROGRESS',
  3: 'RESULT_SERIALIZATION_ERROR',
  4: 'UNKNOWN',
} as const;

export type LocationErrorCode = 0 | 1 | 2 | 3 | 4;

/** The failure a location request ends with: its message is the code as `{"errorCode":N}`. */
export function locationError(code: LocationErrorCode): Error {
  return new Error(JSON.stringify({ errorCode: code }));
}
