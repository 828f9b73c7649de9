/*
 * Sends permission and location requests the way a page does and checks both the reply and what
 * the simulated phone logged. A test first sets the phone's state and the user's dialog answer,
 * then renders the handlers, then sends a request. Requests that must hang are posted, settled and
 * answered by hand through the position service, so the moment of the answer is under the test's
 * control. The permission lookup and the geolocation code mapping are also called directly, with
 * made-up tables and error records. Exact log and id comparisons rely on every test starting with
 * an empty log and a fresh shell.
 */
import { act } from '@testing-library/react-native';
import { renderHandlers } from '../../../../test/helpers/renderHandlers';
import {
  answerPermissionDialogs,
  callTexts,
  getPermissions,
  getPosition,
  positionError,
} from '../../../../test/simulatedPhone';
import { choosePlatform } from '../../../../test/simulatedPhone';
import { getAndroidApiLevel } from '../../../platform/os';
import { codeOfGeolocationError } from '../getCurrentLocation';
import { LocationAuthorizationErrors } from '../LocationAuthorizationErrors';
import { permissionIdentifier } from '../permissions';

const IOS_LOCATION = 'ios.permission.LOCATION_WHEN_IN_USE';

// The phone's fix, and the position record the geolocation service makes of it.
const FIX = {
  kind: 'fixed',
  label: 'Amsterdam',
  latitude: 52.3676,
  longitude: 4.9041,
  altitude: 2,
  accuracy: 12,
  altitudeAccuracy: 4,
  timestamp: 1766400000000,
} as const;
/**
 * Must carry the same numbers as FIX, because replies are compared with it field by field. The fix
 * gives no heading or speed, so both are expected as null, and its kind and label do not reach the
 * page.
 */
const EXAMPLE_POSITION = {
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

// Gives every test a phone that can answer at once. It runs before the hooks of the inner groups
// and before the test body, so noFixYet in a test overrides it.
beforeEach(() => {
  getPosition().update({ position: FIX });
});

/**
 * Without this the location status starts as denied, and a request goes through the system dialog
 * first.
 */
function grantLocation() {
  getPermissions().setPermission('location', 'granted');
}

/** Position requests wait: the phone has no fix yet. */
function noFixYet() {
  getPosition().update({ position: { kind: 'none' } });
}

/** The phone answers every waiting position request with the error record. */
function failWaitingRequests(error: unknown) {
  // The value is handed on as it stands, so a caller can pass null, undefined or plain text as
  // well as an error record.
  getPosition().answerPositionRequests({ error });
}

/**
 * The payload is JSON text and not an object, so spacing and key must match what locationError
 * builds: code 4 gives {"errorCode":4}.
 */
function errorReply(id: number, code: number) {
  return { id, type: 'error', payload: `{"errorCode":${code}}` };
}

describe('LocationAuthorizationErrors', () => {
  test.each([
    ['LOCATION_NOT_ENABLED', 0],
    ['PERMISSION_NOT_GRANTED', 1],
    ['ANOTHER_REQUEST_IN_PROGRESS', 2],
    ['RESULT_SERIALIZATION_ERROR', 3],
    ['UNKNOWN', 4],
  ] as const)('%s is %i and back', (name, code) => {
    expect(LocationAuthorizationErrors[name]).toBe(code);
    expect(LocationAuthorizationErrors[code]).toBe(name);
  });
});

describe('checkPermissions and requestPermissions', () => {
  test('checking answers the status of the platform identifier and never asks the user', async () => {
    getPermissions().setPermission('camera', 'blocked');
    // The user would allow anything asked. The microphone still answering denied, with no dialog
    // shown, proves that checking leaves the status alone.
    const user = answerPermissionDialogs('allow');
    const shell = await renderHandlers({ os: 'android' });
    expect(await shell.request('checkPermissions', 'camera')).toMatchObject({
      type: 'message',
      payload: 'blocked',
    });
    expect(await shell.request('checkPermissions', 'microphone')).toMatchObject({
      payload: 'denied',
    });
    expect(callTexts(getPermissions())).toEqual([
      'check android.permission.CAMERA → blocked',
      'check android.permission.RECORD_AUDIO → denied',
    ]);
    expect(user.shown).toEqual([]);
  });

  test('requesting shows the dialog when the permission may still be asked, then answers the status', async () => {
    const shell = await renderHandlers({ os: 'ios' });
    // Refused once, iOS blocks it.
    const user = answerPermissionDialogs('deny');
    expect(await shell.request('requestPermissions', 'photoLibrary')).toMatchObject({
      payload: 'blocked',
    });
    expect(user.shown).toEqual(['photoLibrary']);
    // "requestCameraAuthorization" is the same request for the camera.
    user.answer = 'allow';
    // The payload is not a permission name and would be refused as one, so a granted camera shows
    // that this action does not read it.
    expect(await shell.request('requestCameraAuthorization', 'ignored')).toMatchObject({
      type: 'message',
      payload: 'granted',
    });
    expect(callTexts(getPermissions())).toEqual([
      'request ios.permission.PHOTO_LIBRARY → blocked',
      'request ios.permission.CAMERA → granted',
    ]);
    expect(user.shown).toEqual(['photoLibrary', 'camera']);
  });

  // Three kinds of refusal: a missing, empty or non-text name lists the choices, an unlisted name
  // is unknown, and a listed name can still lack an identifier on the platform. "toString" is
  // there because every plain object inherits it, so a lookup that accepts inherited fields would
  // take it for a permission.
  test.each([
    [
      undefined,
      'A permission name is required, one of location, camera, microphone, photoLibrary (got nothing)',
    ],
    [
      '',
      'A permission name is required, one of location, camera, microphone, photoLibrary (got "")',
    ],
    [
      42,
      'A permission name is required, one of location, camera, microphone, photoLibrary (got 42)',
    ],
    ['contacts', 'Unknown permission "contacts"'],
    ['toString', 'Unknown permission "toString"'],
    ['notifications', 'The permission "notifications" is not available on ios'],
  ])('the name %j is refused without asking the service', async (name, message) => {
    const shell = await renderHandlers({ os: 'ios' });
    expect(await shell.request('checkPermissions', name)).toMatchObject({
      type: 'error',
      payload: message,
    });
    expect(await shell.request('requestPermissions', name)).toMatchObject({
      type: 'error',
      payload: message,
    });
    // Covers both requests above: the name is refused before either a check or a request reaches
    // the service.
    expect(callTexts(getPermissions())).toEqual([]);
  });

  // Passes its own table instead of the real one and renders nothing, so it relies on the
  // simulated phone starting as iOS. The scanner has an Android identifier alone, hence it is left
  // out of the offered names and "camera" stands by itself in the second message.
  test('a row without an identifier for the running platform is refused on that platform only, and not offered there', () => {
    const table = {
      scanner: { android: 'android.permission.CAMERA' as const },
      camera: {
        ios: 'ios.permission.CAMERA' as const,
        android: 'android.permission.CAMERA' as const,
      },
    };
    expect(() => permissionIdentifier('scanner', table)).toThrow(
      'The permission "scanner" is not available on ios',
    );
    expect(() => permissionIdentifier(undefined, table)).toThrow(
      'A permission name is required, one of camera (got nothing)',
    );
  });

  describe('photoLibrary follows the Android release', () => {
    // Android 13 (API 33) brought READ_MEDIA_IMAGES; up to Android 12 photos need the storage
    // permission, and the library answers "unavailable" for the newer one. The phone reports its
    // system version, from which the API level (the name's number) follows.
    test.each([
      ['android', 24, 'android.permission.READ_EXTERNAL_STORAGE', '7.0'],
      ['android', 31, 'android.permission.READ_EXTERNAL_STORAGE', '12'],
      ['android', 33, 'android.permission.READ_MEDIA_IMAGES', '13'],
      ['android', 35, 'android.permission.READ_MEDIA_IMAGES', '15'],
      ['ios', '18.2', 'ios.permission.PHOTO_LIBRARY', '18.2'],
    ] as const)('%s %s checks and requests %s', async (os, level, identifier, systemVersion) => {
      // The version has to be chosen before the handlers are rendered, and renderHandlers gets no
      // platform of its own here.
      choosePlatform(os, systemVersion);
      // Checks the row before the identifier is judged: version "12" must yield API level 31. iOS
      // has no API level, so its version text is used as it is.
      expect(os === 'android' ? getAndroidApiLevel() : systemVersion).toBe(level);
      const user = answerPermissionDialogs('allow');
      const shell = await renderHandlers();
      expect(await shell.request('checkPermissions', 'photoLibrary')).toMatchObject({
        type: 'message',
        payload: 'denied',
      });
      expect(await shell.request('requestPermissions', 'photoLibrary')).toMatchObject({
        type: 'message',
        payload: 'granted',
      });
      expect(callTexts(getPermissions())).toEqual([
        `check ${identifier} → denied`,
        `request ${identifier} → granted`,
      ]);
      expect(user.shown).toEqual(['photoLibrary']);
    });
  });

  test('a failing permission service is the error reply with its message', async () => {
    getPermissions().setFailure('permissions', true);
    const shell = await renderHandlers();
    expect(await shell.request('requestPermissions', 'camera')).toMatchObject({
      type: 'error',
      payload: 'The permission service is not available',
    });
  });
});

describe('requestLocationAuthorization', () => {
  // The answer is the bare coordinates, without the timestamp. The single check entry in the
  // permission log shows that a granted status skips the request, and 10 s appears in the log as
  // 10000 ms.
  test('already granted: no request is made, the answer is the coordinates with a 10 s time-out', async () => {
    grantLocation();
    const shell = await renderHandlers({ os: 'ios' });
    expect(await shell.request('requestLocationAuthorization')).toEqual({
      id: 1,
      type: 'message',
      payload: EXAMPLE_POSITION.coords,
    });
    expect(callTexts(getPermissions())).toEqual([`check ${IOS_LOCATION} → granted`]);
    expect(callTexts(getPosition())).toEqual([
      'isLocationEnabled → true',
      'getCurrentPosition (time-out 10000 ms)',
      'getCurrentPosition → 52.3676, 4.9041',
    ]);
  });

  test('location services off: code 0, and neither permissions nor the position are asked', async () => {
    getPosition().update({ locationServices: false });
    // With access granted, code 0 can come from the switched-off services and not from a missing
    // permission.
    grantLocation();
    const shell = await renderHandlers();
    expect(await shell.request('requestLocationAuthorization')).toEqual(errorReply(1, 0));
    expect(callTexts(getPermissions())).toEqual([]);
    expect(callTexts(getPosition())).toEqual(['isLocationEnabled → false']);
  });

  test('asks when not yet granted; allowed in the dialog, it answers the coordinates', async () => {
    const user = answerPermissionDialogs('allow');
    const shell = await renderHandlers({ os: 'android' });
    const reply = await shell.request('requestLocationAuthorization');
    expect(reply.payload).toEqual(EXAMPLE_POSITION.coords);
    expect(user.shown).toEqual(['location']);
    expect(callTexts(getPermissions())).toEqual([
      'check android.permission.ACCESS_FINE_LOCATION → denied',
      'request android.permission.ACCESS_FINE_LOCATION → granted',
    ]);
  });

  // Returns a function so that building the table does not touch the phone; the change happens
  // when the test calls arrange. The other permissions are copied over to keep their status, and
  // the cast lets through a status outside the typed list.
  const setLocation = (status: string) => () =>
    getPermissions().update({
      permissions: { ...getPermissions().state.settings.permissions, location: status as never },
    });
  test.each([
    // Android asks again after the first refusal.
    ['denied', 1, 'android', () => answerPermissionDialogs('deny')],
    // iOS blocks after it.
    ['blocked', 1, 'ios', () => answerPermissionDialogs('deny')],
    ['unavailable', 0, 'ios', setLocation('unavailable')],
    ['limited', 4, 'ios', setLocation('limited')],
    // A status the library does not list, as a native side might still answer.
    ['restricted', 4, 'ios', setLocation('restricted')],
  ] as const)(
    'status %s after the request fails with code %i',
    async (status, code, os, arrange) => {
      arrange();
      const shell = await renderHandlers({ os });
      expect(await shell.request('requestLocationAuthorization')).toEqual(errorReply(1, code));
      // The check is logged before the request, so the last entry holds the status that decides
      // the code.
      expect(callTexts(getPermissions()).at(-1)).toBe(
        `request ${os === 'ios' ? IOS_LOCATION : 'android.permission.ACCESS_FINE_LOCATION'} → ${status}`,
      );
      // A refused request ends before any position is asked for.
      expect(callTexts(getPosition())).toEqual(['isLocationEnabled → true']);
    },
  );

  // The geolocation numbers and the page's numbers are separate scales: 2 becomes 0, 3 becomes 4,
  // and an unlisted 9 also ends as 4. Only permission denied has the same number on both.
  test.each([
    ['permission denied', 1, 1],
    ['position unavailable', 2, 0],
    ['time-out', 3, 4],
    ['any other', 9, 4],
  ])('a geolocation error (%s) fails with code %i → %i', async (_name, geoCode, code) => {
    grantLocation();
    noFixYet();
    const shell = await renderHandlers({ os: 'ios' });
    const id = shell.post('requestLocationAuthorization');
    // Lets the handler get past the services and permission checks, so that its position request
    // is waiting when the error is sent. Sent earlier, the error would find no request to answer.
    await shell.settle();
    act(() => failWaitingRequests(positionError(geoCode)));
    expect(await shell.reply(id)).toEqual(errorReply(id, code));
  });

  test('the codes are compared with the constants the error itself carries', () => {
    // Moves the constants away from their usual values. Code 7 then means denied and gives 1, code
    // 8 means unavailable and gives 0, while 1, normally denied, matches neither and falls to 4.
    const error = { ...positionError(7), PERMISSION_DENIED: 7, POSITION_UNAVAILABLE: 8 };
    expect(codeOfGeolocationError(error)).toBe(1);
    expect(codeOfGeolocationError({ ...error, code: 8 })).toBe(0);
    expect(codeOfGeolocationError({ ...error, code: 1 })).toBe(4);
  });

  test('a position that does not come within 10000 ms fails with code 4', async () => {
    grantLocation();
    noFixYet();
    const shell = await renderHandlers({ os: 'ios' });
    // Switched on after rendering but before the request is posted, because the time-out has to be
    // created on the fake clock to be moved by it.
    jest.useFakeTimers();
    try {
      const id = shell.post('requestLocationAuthorization');
      // Stops one millisecond short of the limit: no reply at 9999 ms, then the error at 10000 ms,
      // which pins the limit from both sides.
      await act(() => jest.advanceTimersByTimeAsync(9999));
      expect(shell.texts).toEqual([]);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(shell.texts.map(text => JSON.parse(text))).toEqual([errorReply(id, 4)]);
    } finally {
      // Runs even when an expectation fails; otherwise the tests after this one would wait on a
      // clock that stands still.
      jest.useRealTimers();
    }
  });

  test('a failing location-services test is the error reply with its message', async () => {
    getPosition().setFailure('locationServices', true);
    const shell = await renderHandlers();
    // The payload is the service's plain message, not an errorCode text, so the page can tell this
    // failure from the numbered ones.
    expect(await shell.request('requestLocationAuthorization')).toMatchObject({
      type: 'error',
      payload: 'The location services could not be read',
    });
  });
});

describe('getGeolocationPosition', () => {
  // Keeps the access dialog out of this group, leaving the position itself as the thing under
  // test.
  beforeEach(grantLocation);

  test('answers the whole position record, with no options of its own', async () => {
    const shell = await renderHandlers();
    // Unlike requestLocationAuthorization, the reply holds the coordinates together with the
    // timestamp, and the log has no location-services test before the position call.
    expect(await shell.request('getGeolocationPosition')).toEqual({
      id: 1,
      type: 'message',
      payload: EXAMPLE_POSITION,
    });
    // The service's own ten-minute time-out applies.
    expect(callTexts(getPosition())).toEqual([
      'getCurrentPosition (time-out 600000 ms)',
      'getCurrentPosition → 52.3676, 4.9041',
    ]);
  });

  test.each([
    [2, 0],
    [1, 1],
    [3, 4],
  ])(
    'a position that cannot be had (error %i) is the location error of code %i',
    async (geoCode, code) => {
      noFixYet();
      const shell = await renderHandlers();
      const id = shell.post('getGeolocationPosition');
      await shell.settle();
      act(() => failWaitingRequests(positionError(geoCode)));
      expect(await shell.reply(id)).toEqual(errorReply(id, code));
    },
  );
  // Each value sits in its own array because test.each spreads a row into arguments. None of them
  // has a code to compare, so the mapping must cope with null and plain text and fall back to 4.
  test.each([[null], [undefined], ['gone'], [{ message: 'no code' }]])(
    'an error callback given %p instead of an error record still answers, with code 4',
    async error => {
      noFixYet();
      const shell = await renderHandlers();
      const id = shell.post('getGeolocationPosition');
      await shell.settle();
      act(() => failWaitingRequests(error));
      await shell.settle();
      // Compares the whole list of replies, so a second answer to the same request would fail the
      // test too.
      expect(shell.texts.map(text => JSON.parse(text))).toEqual([errorReply(id, 4)]);
    },
  );
});

describe('a position asked for without location access', () => {
  // The geolocation service asks for access itself first, with the system dialog.
  test.each([
    ['allow', 'the position', { id: 1, type: 'message', payload: EXAMPLE_POSITION }],
    ['deny', 'code 1', errorReply(1, 1)],
  ] as const)('answered "%s" in the dialog, the page gets %s', async (answer, _what, reply) => {
    // Access is not granted in this group, so the status is still denied and the dialog appears.
    const user = answerPermissionDialogs(answer);
    const shell = await renderHandlers({ os: 'ios' });
    expect(await shell.request('getGeolocationPosition')).toEqual(reply);
    expect(user.shown).toEqual(['location']);
  });

  test('access blocked: code 1 without a dialog', async () => {
    getPermissions().setPermission('location', 'blocked');
    // An allowing user makes the result telling: had a dialog been shown, the page would have
    // received the position instead of code 1.
    const user = answerPermissionDialogs('allow');
    const shell = await renderHandlers({ os: 'android' });
    expect(await shell.request('getGeolocationPosition')).toEqual(errorReply(1, 1));
    expect(user.shown).toEqual([]);
  });
});

describe('waiting location requests', () => {
  async function twoWaiting() {
    grantLocation();
    noFixYet();
    const shell = await renderHandlers({ os: 'ios' });
    const first = shell.post('requestLocationAuthorization');
    const second = shell.post('getGeolocationPosition');
    await shell.settle();
    // Both requests must have reached the phone before a test cancels or answers them; without
    // this check a test could pass with nothing waiting.
    expect(getPosition().state.positionRequests).toHaveLength(2);
    return { shell, first, second };
  }

  /** The phone gets its fix and sends it to the waiting requests (the panel's button). */
  function sendFix() {
    // The fix is set first because noFixYet took it away and the answer below carries no
    // coordinates itself.
    getPosition().update({ position: FIX });
    getPosition().answerPositionRequests('position');
  }

  test('cancelling ends every waiting request at once and drops their late positions', async () => {
    const { shell, first, second } = await twoWaiting();
    const cancel = shell.post('cancelLocationRequest', 'ignored');
    expect(await shell.reply(cancel)).toEqual({ id: cancel, type: 'message' });
    expect(await shell.reply(first)).toEqual(errorReply(first, 4));
    expect(await shell.reply(second)).toEqual(errorReply(second, 4));
    // Three replies by now: the cancel and the two requests it ended. The count must stay there
    // after the fix arrives, which shows that the late positions are dropped.
    const answered = shell.texts.length;
    act(() => sendFix());
    await shell.settle();
    expect(shell.texts).toHaveLength(answered);
    // A request made after the cancel is answered as usual.
    expect((await shell.request('getGeolocationPosition')).payload).toEqual(EXAMPLE_POSITION);
  });

  test('overlapping requests are each answered once', async () => {
    const { shell, first, second } = await twoWaiting();
    const third = shell.post('getGeolocationPosition');
    await shell.settle();
    act(() => sendFix());
    await shell.settle();
    // A second round of answers, this time a failure, must change nothing: all three requests
    // already have their position, so the total stays at three replies.
    act(() => getPosition().answerPositionRequests('unavailable'));
    expect(await shell.reply(third)).toMatchObject({ type: 'message' });
    // Both requests were answered by the same fix, yet each keeps its own reply form: coordinates
    // alone for the first, the whole record for the second.
    expect((await shell.reply(first)).payload).toEqual(EXAMPLE_POSITION.coords);
    expect((await shell.reply(second)).payload).toEqual(EXAMPLE_POSITION);
    expect(shell.texts).toHaveLength(3);
  });
});
