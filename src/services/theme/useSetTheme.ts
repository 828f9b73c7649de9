import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { payloadJson } from '../../bridge/payload';
import { useStorage } from '../../storage/StorageProvider';
import { StorageKeys } from '../../storage/StorageKeys';

/** Builds the "setTheme" handler: stores the payload as the theme; an empty payload changes nothing. */
export function useSetTheme(): ActionHandler<'setTheme'> {
  const { setValue } = useStorage();
  return useCallback<ActionHandler<'setTheme'>>(
    async request => {
      setValue(StorageKeys.THEME, payloadJson(request));
    },
    [setValue],
  );
}
