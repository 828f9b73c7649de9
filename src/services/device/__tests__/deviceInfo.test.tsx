import React from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { writeReply } from '../../../bridge/sendQueue';
import { ConfigProvider } from '../../../config/ConfigProvider';
import { StorageProvider } from '../../../storage/StorageProvider';
import { fakeDeviceInfo } from '../../../../test/fakes/deviceInfo';
import { fakeLocalize } from '../../../../test/fakes/localize';
import { renderHandlers } from '../../../../test/helpers/renderHandlers';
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
  await act(async () => {});
  const payload = await result.current({ action: 'getDeviceInfo', id: 1, payload: 'ignored' });
  return writeReply({ id: 1, type: 'message', payload });
}

beforeEach(() => {
  fakeDeviceInfo.set({
    uniqueId: 'A1B2-C3',
    model: 'Pixel 8 (GKWS6)',
    systemName: 'Android',
    systemVersion: '14',
    manufacturer: 'Google',
  });
});

describe('getDeviceInfo', () => {
  test('answers the record in field order, the model with its parentheses, the SDK version last', async () => {
    fakeLocalize.setTags(['de-AT', 'en-US']);
    expect(await deviceInfoText()).toBe(
      '{"id":1,"payload":{"uuid":"A1B2-C3","model":"Pixel 8 (GKWS6)",' +
        '"platform":"Android","version":"14","manufacturer":"Google","systemVersion":"14",' +
        '"locale":"de_AT","sdkVersion":"2.4.0"},"type":"message"}',
    );
    // The identifier and the maker are awaited in place, in field order.
    expect(fakeDeviceInfo.reads).toEqual([
      'uniqueId',
      'model',
      'systemName',
      'systemVersion',
      'manufacturer',
      'systemVersion',
    ]);
  });

  test('without locales the record has no locale field', async () => {
    fakeLocalize.setTags([]);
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

  test.each([
    ['en-US', 'en_US'],
    ['zh-Hant-TW', 'zh_Hant-TW'],
    ['nl', 'nl'],
  ])('the first locale %s is written as %s', async (tag, locale) => {
    fakeLocalize.setTags([tag, 'fr-FR']);
    expect(JSON.parse(await deviceInfoText()).payload.locale).toBe(locale);
  });

  test('a build without the identity SDK version gives no sdkVersion field', async () => {
    setTestBuild({ ...TEST_BUILD_VALUES, FOURTHLINE_VERSION: undefined });
    const text = await deviceInfoText();
    expect(text).not.toContain('sdkVersion');
    expect(JSON.parse(text).payload.uuid).toBe('A1B2-C3');
  });

  test.each([
    ['uniqueId', 'The unique identifier could not be read'],
    ['manufacturer', 'The manufacturer could not be read'],
  ] as const)('a failing read of %s is the error reply with its message', async (key, message) => {
    fakeDeviceInfo.fail(key, message);
    const shell = await renderHandlers();
    expect(await shell.request('getDeviceInfo')).toEqual({
      id: 1,
      type: 'error',
      payload: message,
    });
  });
});
