/*
 * Tests the flag reader, the record built for an environment, and the provider with its hook. The
 * first two are called directly with plain values; the provider is rendered inside a
 * StorageProvider, with a small reader component that copies what the hooks return into an object
 * the test can look at. Build values and stored values come from the simulated phone, and a test
 * that needs others sets them before it renders.
 */
import React from 'react';
import { act } from '@testing-library/react-native';
import { render } from '@testing-library/react-native';
import type { StorageContextValue } from '../../storage/StorageProvider';
import { StorageProvider, useStorage } from '../../storage/StorageProvider';
import type { ConfigView } from '../ConfigProvider';
import { ConfigProvider, useConfig } from '../ConfigProvider';
import { getConfigByENV } from '../getConfigByENV';
import { readFlag } from '../readFlag';
import { getBuildConfig, getKvStore } from '../../../test/simulatedPhone';

describe('readFlag', () => {
  // A number other than zero is true, NaN included, since NaN !== 0 holds. Texts are trimmed and
  // lowercased first, and real booleans give undefined because only numbers and texts are read.
  test.each([
    [0, false],
    [1, true],
    [-2.5, true],
    [NaN, true],
    ['true', true],
    [' TRUE ', true],
    ['1', true],
    ['\t1\n', true],
    ['false', false],
    [' False', false],
    ['0', false],
    ['yes', undefined],
    ['', undefined],
    [undefined, undefined],
    [true, undefined],
    [false, undefined],
  ])('%p reads as %p', (value, flag) => {
    expect(readFlag(value)).toBe(flag);
  });
});

describe('getConfigByENV', () => {
  test('builds the record of the named environment, fields in order', () => {
    const config = getConfigByENV('qit');
    expect(config).toEqual({
      ENV: 'qit',
      DEBUG_MODE: 'false',
      DEBUG_MESSAGES: 'false',
      FOURTHLINE_VERSION: '2.4.0',
      WEB_URL: 'https://qit.novark.com/',
      BASE_PATH: 'app',
    });
    // toEqual ignores the order of keys, so the order is checked apart.
    expect(Object.keys(config)).toEqual([
      'ENV',
      'DEBUG_MODE',
      'DEBUG_MESSAGES',
      'FOURTHLINE_VERSION',
      'WEB_URL',
      'BASE_PATH',
    ]);
  });

  test('letter case picks the same address key but the name keeps its own letters', () => {
    // Only the key is put in capitals: 'QiT' looks up QIT_WEB_URL while ENV stays 'QiT'.
    expect(getConfigByENV('QiT')).toMatchObject({ ENV: 'QiT', WEB_URL: 'https://qit.novark.com/' });
  });

  test('a build without the address of the environment gives none', () => {
    expect(getConfigByENV('staging').WEB_URL).toBeUndefined();
  });
});

/**
 * The returned object is filled again on every render of Reader, so after a later act it holds the
 * latest values, not those of the first render.
 */
async function renderConfig() {
  const seen: { config?: ConfigView; storage?: StorageContextValue } = {};
  function Reader() {
    seen.config = useConfig();
    seen.storage = useStorage();
    return null;
  }
  render(
    <StorageProvider>
      <ConfigProvider>
        <Reader />
      </ConfigProvider>
    </StorageProvider>,
  );
  // Lets pending promises and the updates they cause finish before the caller looks.
  await act(async () => {});
  return seen;
}

describe('ConfigProvider and useConfig', () => {
  test("with nothing stored the build's environment is used", async () => {
    const seen = await renderConfig();
    expect(seen.config).toMatchObject({
      env: 'prod',
      webUrl: 'https://app.novark.com',
      basePath: 'app',
    });
  });

  test('a stored environment is used from the first record, and a change rebuilds it', async () => {
    getKvStore().put('env', 'nate');
    const seen = await renderConfig();
    expect(seen.config?.webUrl).toBe('https://nate.novark.com');
    act(() => {
      seen.storage!.setValue('env', 'qit');
    });
    expect(seen.config).toMatchObject({ env: 'qit', webUrl: 'https://qit.novark.com/' });
  });

  test('debug flags follow the flag rule in a debug build', async () => {
    getBuildConfig().update({ DEBUG_MODE: ' TRUE ' });
    getBuildConfig().update({ DEBUG_MESSAGES: 'maybe' });
    const seen = await renderConfig();
    expect(seen.config?.debugMode).toBe(true);
    // 'maybe' is no known flag text, so readFlag gives undefined and the && in useConfig keeps it;
    // it does not become false.
    expect(seen.config?.debugMessages).toBeUndefined();
  });

  test('in the shipped build both debug flags are off whatever the build says', async () => {
    getBuildConfig().update({ DEBUG_MODE: 'true' });
    getBuildConfig().update({ DEBUG_MESSAGES: '1' });
    const scope = globalThis as unknown as { __DEV__: boolean };
    scope.__DEV__ = false;
    try {
      const seen = await renderConfig();
      expect(seen.config?.debugMode).toBe(false);
      expect(seen.config?.debugMessages).toBe(false);
    } finally {
      // __DEV__ is a global shared by the tests here, so it is put back even when an expectation
      // fails; otherwise later tests would run with it off.
      scope.__DEV__ = true;
    }
  });
});
