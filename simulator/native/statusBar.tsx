// React Native's StatusBar on the simulated phone: the phone frame draws the status bar from what
// the shell sets here.
import { useEffect } from 'react';
import { getDevice, type StatusBarState } from '../device/deviceState';

export function StatusBar({ backgroundColor, barStyle }: StatusBarState) {
  useEffect(() => {
    getDevice().setStatusBar({ backgroundColor, barStyle });
  }, [backgroundColor, barStyle]);
  return null;
}

export default StatusBar;
