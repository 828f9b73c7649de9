/*
 * Holds the configuration of the current environment and hands it to the components below. The
 * provider reads the stored environment, builds a record for it and keeps both together in one
 * state; useConfig turns the raw record into the view that readers use, with its flags parsed. A
 * record put in through setConfig lasts until the stored environment changes.
 */
import React, { createContext, useContext, useMemo, useState } from 'react';
import { buildValue, isDebugBuild } from '../platform/buildConfig';
import { useStorage } from '../storage/StorageProvider';
import { StorageKeys } from '../storage/StorageKeys';
import type { Config } from './getConfigByENV';
import { getConfigByENV } from './getConfigByENV';
import { readFlag } from './readFlag';

export type ConfigContextValue = { config: Config; setConfig: (config: Config) => void };

export const ConfigContext = createContext<ConfigContextValue>({
  config: getConfigByENV(buildValue('ENV')),
  setConfig: () => {},
});

export function ConfigProvider({ children }: { children?: React.ReactNode }) {
  const env = useStorage().getValue(StorageKeys.ENV);
  // The record is kept beside the environment it was built from, so comparing the two environments
  // tells when it is out of date.
  const [held, setHeld] = useState(() => ({ env, config: getConfigByENV(env) }));
  if (held.env !== env) {
    // A new environment rebuilds the record in the same render, so no reader sees the old one.
    setHeld({ env, config: getConfigByENV(env) });
  }
  // Setting a config leaves held.env alone, so the check above does not rebuild over it.
  const value = useMemo<ConfigContextValue>(
    () => ({ config: held.config, setConfig: config => setHeld(h => ({ ...h, config })) }),
    [held.config],
  );
  return <ConfigContext.Provider value={value}>{children}</ConfigContext.Provider>;
}

export type ConfigView = {
  env: unknown;
  webUrl: string | undefined;
  basePath: string | undefined;
  debugMode: boolean | undefined;
  debugMessages: boolean | undefined;
  fourthlineVersion: string | undefined;
};

export function useConfig(): ConfigView {
  const { config } = useContext(ConfigContext);
  return useMemo(() => {
    // Debug mode and message logging are never on in a release build.
    const debugBuild = isDebugBuild();
    // readFlag gives undefined for a text it does not know, and undefined && debugBuild stays
    // undefined, so a flag can be undefined as well as false.
    return {
      env: config.ENV,
      webUrl: config.WEB_URL,
      basePath: config.BASE_PATH,
      debugMode: readFlag(config.DEBUG_MODE) && debugBuild,
      debugMessages: readFlag(config.DEBUG_MESSAGES) && debugBuild,
      fourthlineVersion: config.FOURTHLINE_VERSION,
    };
  }, [config]);
}
