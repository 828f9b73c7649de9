import { act } from '@testing-library/react-native';
import { fakeDeviceInfo } from '../../../../test/fakes/deviceInfo';
import { EXAMPLE_POSITION, fakeGeolocation, geoError } from '../../../../test/fakes/geolocation';
import { fakePermissions } from '../../../../test/fakes/permissions';
import { renderHandlers } from '../../../../test/helpers/renderHandlers';
import { choosePlatform } from '../../../../test/simulatedPhone';
import { getAndroidApiLevel } from '../../../platform/os';
import { codeOfGeolocationError } from '../getCurrentLocation';
import { LocationAuthorizationErrors } from '../LocationAuthorizationErrors';
import { permissionIdentifier } from '../permissions';

const IOS_LOCATION = 'ios.permission.LOCATION_WHEN_IN_USE';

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
    fakePermissions.setStatus('android.permission.CAMERA', 'blocked');
    const shell = await renderHandlers({ os: 'android' });
    expect(await shell.request('checkPermissions', 'camera')).toMatchObject({
      type: 'message',
      payload: 'blocked',
    });
    expect(await shell.request('checkPermissions', 'microphone')).toMatchObject({
      payload: 'denied',
    });
    expect(fakePermissions.calls).toEqual([
      'check android.permission.CAMERA',
      'check android.permission.RECORD_AUDIO',
    ]);
    expect(fakePermissions.dialogs).toEqual([]);
  });

  test('requesting shows the dialog when the permission may still be asked, then answers the status', async () => {
    const shell = await renderHandlers({ os: 'ios' });
    fakePermissions.answerDialogs('blocked');
    expect(await shell.request('requestPermissions', 'photoLibrary')).toMatchObject({
      payload: 'blocked',
    });
    expect(fakePermissions.dialogs).toEqual(['ios.permission.PHOTO_LIBRARY']);
    // "requestCameraAuthorization" is the same request for the camera.
    fakePermissions.answerDialogs('granted');
    expect(await shell.request('requestCameraAuthorization', 'ignored')).toMatchObject({
      type: 'message',
      payload: 'granted',
    });
    expect(fakePermissions.calls).toEqual([
      'request ios.permission.PHOTO_LIBRARY',
      'request ios.permission.CAMERA',
    ]);
  });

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
    expect(fakePermissions.calls).toEqual([]);
  });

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
      choosePlatform(os, systemVersion);
      expect(os === 'android' ? getAndroidApiLevel() : systemVersion).toBe(level);
      const shell = await renderHandlers();
      expect(await shell.request('checkPermissions', 'photoLibrary')).toMatchObject({
        type: 'message',
        payload: 'denied',
      });
      expect(await shell.request('requestPermissions', 'photoLibrary')).toMatchObject({
        type: 'message',
        payload: 'granted',
      });
      expect(fakePermissions.calls).toEqual([`check ${identifier}`, `request ${identifier}`]);
      expect(fakePermissions.dialogs).toEqual([identifier]);
    });
  });

  test('a failing permission service is the error reply with its message', async () => {
    fakePermissions.fail('RNPermissions: the activity is gone');
    const shell = await renderHandlers();
    expect(await shell.request('requestPermissions', 'camera')).toMatchObject({
      type: 'error',
      payload: 'RNPermissions: the activity is gone',
    });
  });
});

describe('requestLocationAuthorization', () => {
  test('already granted: no request is made, the answer is the coordinates with a 10 s time-out', async () => {
    fakePermissions.setStatus(IOS_LOCATION, 'granted');
    const shell = await renderHandlers({ os: 'ios' });
    expect(await shell.request('requestLocationAuthorization')).toEqual({
      id: 1,
      type: 'message',
      payload: EXAMPLE_POSITION.coords,
    });
    expect(fakePermissions.calls).toEqual([`check ${IOS_LOCATION}`]);
    expect(fakeGeolocation.requests).toEqual([
      { hasErrorCallback: true, options: { timeout: 10000 } },
    ]);
  });

  test('location services off: code 0, and neither permissions nor the position are asked', async () => {
    fakeDeviceInfo.set({ locationEnabled: false });
    fakePermissions.setStatus(IOS_LOCATION, 'granted');
    const shell = await renderHandlers();
    expect(await shell.request('requestLocationAuthorization')).toEqual(errorReply(1, 0));
    expect(fakePermissions.calls).toEqual([]);
    expect(fakeGeolocation.requests).toEqual([]);
  });

  test('asks when not yet granted; allowed in the dialog, it answers the coordinates', async () => {
    const shell = await renderHandlers({ os: 'android' });
    const reply = await shell.request('requestLocationAuthorization');
    expect(reply.payload).toEqual(EXAMPLE_POSITION.coords);
    expect(fakePermissions.dialogs).toEqual(['android.permission.ACCESS_FINE_LOCATION']);
  });

  test.each([
    ['denied', 1],
    ['blocked', 1],
    ['unavailable', 0],
    ['limited', 4],
    ['restricted', 4],
  ])('status %s after the request fails with code %i', async (status, code) => {
    fakePermissions.answerDialogs(status);
    const shell = await renderHandlers();
    expect(await shell.request('requestLocationAuthorization')).toEqual(errorReply(1, code));
    expect(fakeGeolocation.requests).toEqual([]);
  });

  test.each([
    ['permission denied', 1, 1],
    ['position unavailable', 2, 0],
    ['time-out', 3, 4],
    ['any other', 9, 4],
  ])('a geolocation error (%s) fails with code %i → %i', async (_name, geoCode, code) => {
    fakePermissions.setStatus(IOS_LOCATION, 'granted');
    fakeGeolocation.answerAtOnce(false);
    const shell = await renderHandlers({ os: 'ios' });
    const id = shell.post('requestLocationAuthorization');
    await shell.settle();
    act(() => fakeGeolocation.failAll(geoCode));
    expect(await shell.reply(id)).toEqual(errorReply(id, code));
  });

  test('the codes are compared with the constants the error itself carries', () => {
    const error = { ...geoError(7), PERMISSION_DENIED: 7, POSITION_UNAVAILABLE: 8 };
    expect(codeOfGeolocationError(error)).toBe(1);
    expect(codeOfGeolocationError({ ...error, code: 8 })).toBe(0);
    expect(codeOfGeolocationError({ ...error, code: 1 })).toBe(4);
  });

  test('a position that does not come within 10000 ms fails with code 4', async () => {
    fakePermissions.setStatus(IOS_LOCATION, 'granted');
    fakeGeolocation.setPosition(null);
    const shell = await renderHandlers({ os: 'ios' });
    jest.useFakeTimers();
    try {
      const id = shell.post('requestLocationAuthorization');
      await act(() => jest.advanceTimersByTimeAsync(9999));
      expect(shell.texts).toEqual([]);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(shell.texts.map(text => JSON.parse(text))).toEqual([errorReply(id, 4)]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a failing location-services test is the error reply with its message', async () => {
    fakeDeviceInfo.fail('locationEnabled', 'LocationManager is gone');
    const shell = await renderHandlers();
    expect(await shell.request('requestLocationAuthorization')).toMatchObject({
      type: 'error',
      payload: 'LocationManager is gone',
    });
  });
});

describe('getGeolocationPosition', () => {
  test('answers the whole position record, with no options of its own', async () => {
    const shell = await renderHandlers();
    expect(await shell.request('getGeolocationPosition')).toEqual({
      id: 1,
      type: 'message',
      payload: EXAMPLE_POSITION,
    });
    expect(fakeGeolocation.requests).toEqual([{ hasErrorCallback: true, options: undefined }]);
  });

  test.each([
    [2, 0],
    [1, 1],
    [3, 4],
  ])(
    'a position that cannot be had (error %i) is the location error of code %i',
    async (geoCode, code) => {
      fakeGeolocation.answerAtOnce(false);
      const shell = await renderHandlers();
      const id = shell.post('getGeolocationPosition');
      await shell.settle();
      act(() => fakeGeolocation.failAll(geoCode));
      expect(await shell.reply(id)).toEqual(errorReply(id, code));
    },
  );
  test.each([[null], [undefined], ['gone'], [{ message: 'no code' }]])(
    'an error callback given %p instead of an error record still answers, with code 4',
    async error => {
      fakeGeolocation.answerAtOnce(false);
      const shell = await renderHandlers();
      const id = shell.post('getGeolocationPosition');
      await shell.settle();
      const [request] = fakeGeolocation.pending.splice(0);
      clearTimeout(request!.timer);
      act(() => request!.error?.(error as never));
      await shell.settle();
      expect(shell.texts.map(text => JSON.parse(text))).toEqual([errorReply(id, 4)]);
    },
  );
});

describe('waiting location requests', () => {
  async function twoWaiting() {
    fakePermissions.setStatus(IOS_LOCATION, 'granted');
    fakeGeolocation.answerAtOnce(false);
    const shell = await renderHandlers({ os: 'ios' });
    const first = shell.post('requestLocationAuthorization');
    const second = shell.post('getGeolocationPosition');
    await shell.settle();
    expect(fakeGeolocation.pending).toHaveLength(2);
    return { shell, first, second };
  }

  test('cancelling ends every waiting request at once and drops their late positions', async () => {
    const { shell, first, second } = await twoWaiting();
    const cancel = shell.post('cancelLocationRequest', 'ignored');
    expect(await shell.reply(cancel)).toEqual({ id: cancel, type: 'message' });
    expect(await shell.reply(first)).toEqual(errorReply(first, 4));
    expect(await shell.reply(second)).toEqual(errorReply(second, 4));
    const answered = shell.texts.length;
    act(() => fakeGeolocation.deliver());
    await shell.settle();
    expect(shell.texts).toHaveLength(answered);
    // A request made after the cancel is answered as usual.
    fakeGeolocation.answerAtOnce(true);
    expect((await shell.request('getGeolocationPosition')).payload).toEqual(EXAMPLE_POSITION);
  });

  test('overlapping requests are each answered once', async () => {
    const { shell, first, second } = await twoWaiting();
    const third = shell.post('getGeolocationPosition');
    await shell.settle();
    act(() => fakeGeolocation.deliver());
    await shell.settle();
    act(() => fakeGeolocation.failAll(2));
    expect(await shell.reply(third)).toMatchObject({ type: 'message' });
    expect((await shell.reply(first)).payload).toEqual(EXAMPLE_POSITION.coords);
    expect((await shell.reply(second)).payload).toEqual(EXAMPLE_POSITION);
    expect(shell.texts).toHaveLength(3);
  });
});
