/*
 * Checks the device description that the page receives for "getDeviceInfo". The success cases run
 * the hook under its two providers and turn its result into reply text, so that field order and
 * absent fields show as the page would see them. The failure cases send a request through the
 * rendered handlers instead, because there a rejected read has to come back as an error reply. All
 * of them read the simulated phone, which is given its values before each test.
 */
import React from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { writeReply } from '../../../bridge/sendQueue';
import { ConfigProvider } from '../../../config/ConfigProvider';
import { StorageProvider } from '../../../storage/StorageProvider';
import { renderHandlers } from '../../../../test/helpers/renderHandlers';
import { callTexts, choosePlatform, getPhone } from '../../../../test/simulatedPhone';
import { useGetDeviceInfo } from '../useGetDeviceInfo';
import { TEST_BUILD_VALUES, setTestBuild } from '../../../../test/simulatedPhone';

// The reply text the page reads for the handler's result.
async function deviceInfoText(): Promise<string> {
  const { result } = renderHook(() => useGetDeviceInfo(), {
    wrapper: ({ children }) => (
      <StorageProvider>
        <ConfigProvider>{children}</ConfigProvider>
      </StorageProvider>
    ),
  });
  // Lets the pending work of the providers finish first; the handler is taken from
  // `result.current` afterwards, so it is the one of the latest render.
  await act(async () => {});
  // The handler takes no notice of its argument, so the payload must not change the answer.
  const payload = await result.current({ action: 'getDeviceInfo', id: 1, payload: 'ignored' });
  return writeReply({ id: 1, type: 'message', payload });
}

function setLocales(locales: string[]) {
  getPhone().update({ locales });
}

// One `systemVersion` feeds two fields of the reply, "version" and "systemVersion", which is why
// "14" is expected twice.
beforeEach(() => {
  choosePlatform('android');
  getPhone().updateReported({
    uniqueId: 'A1B2-C3',
    model: 'Pixel 8 (GKWS6)',
    systemVersion: '14',
    manufacturer: 'Google',
  });
});

afterEach(() => jest.restoreAllMocks());

describe('getDeviceInfo', () => {
  test('answers the record in field order, the model with its parentheses, the SDK version last', async () => {
    // Only the first entry counts: "de-AT" becomes "de_AT" and "en-US" appears nowhere.
    setLocales(['de-AT', 'en-US']);
    expect(await deviceInfoText()).toBe(
      '{"id":1,"payload":{"uuid":"A1B2-C3","model":"Pixel 8 (GKWS6)",' +
        '"platform":"Android","version":"14","manufacturer":"Google","systemVersion":"14",' +
        '"locale":"de_AT","sdkVersion":"2.4.0"},"type":"message"}',
    );
    // The identifier and the maker are awaited, in field order.
    expect(callTexts(getPhone())).toEqual(['getUniqueId', 'getManufacturer']);
  });

  test('without locales the record has no locale field', async () => {
    setLocales([]);
    const reply = JSON.parse(await deviceInfoText());
    expect(Object.keys(reply.payload)).toEqual([
      'uuid',
      'model',
      'platform',
      'version',
      'manufacturer',
      'systemVersion',
      'sdkVersion',
    ]);
  });

  // Only the first hyphen is replaced, so "zh-Hant-TW" keeps its second one.
  test.each([
    ['en-US', 'en_US'],
    ['zh-Hant-TW', 'zh_Hant-TW'],
    ['nl', 'nl'],
  ])('the first locale %s is written as %s', async (tag, locale) => {
    setLocales([tag, 'fr-FR']);
    expect(JSON.parse(await deviceInfoText()).payload.locale).toBe(locale);
  });

  test('a build without the identity SDK version gives no sdkVersion field', async () => {
    // The handler still returns an `sdkVersion` key, holding undefined; it disappears when the
    // reply is written as JSON, so the text is what has to be checked.
    setTestBuild({ ...TEST_BUILD_VALUES, FOURTHLINE_VERSION: undefined });
    const text = await deviceInfoText();
    expect(text).not.toContain('sdkVersion');
    expect(JSON.parse(text).payload.uuid).toBe('A1B2-C3');
  });

  test.each([
    ['uniqueId', 'The unique identifier could not be read'],
    ['manufacturer', 'The manufacturer could not be read'],
  ] as const)('a failing read of %s is the error reply with its message', async (key, message) => {
    // Both reads are awaited inside `getDeviceInfo`, so either failure rejects the whole record
    // and no partial description is sent.
    getPhone().setFailure(key, true);
    const shell = await renderHandlers();
    expect(await shell.request('getDeviceInfo')).toEqual({
      id: 1,
      type: 'error',
      payload: message,
    });
  });
});
