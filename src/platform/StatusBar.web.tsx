import { useEffect } from 'react';
import { getDevice } from '../../simulator/device/deviceState';
import type { StatusBarSettingsProps } from './types';

// The simulator's phone frame draws the status bar from what the shell reports here.
export function StatusBarSettings({ backgroundColor, barStyle }: StatusBarSettingsProps) {
  useEffect(() => {
    getDevice().setStatusBar({ backgroundColor, barStyle });
  }, [backgroundColor, barStyle]);
  return null;
}
