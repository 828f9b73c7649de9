// React Native's Appearance and useColorScheme as the simulated phone reports them: the system
// appearance is the device's (the panel's "Appearance"; "none" is a system that reports none).
import { useSyncExternalStore } from 'react';
import { getDevice, type DeviceState } from '../device/deviceState';
import { sharedInstance } from '../device/sharedInstance';
import { DeviceEvents } from './deviceEvents';

type Scheme = 'light' | 'dark' | null;

function scheme(state: DeviceState): Scheme {
  const appearance = state.settings.appearance;
  return appearance === 'none' ? null : appearance;
}

/** The shell's appearance listeners. */
export function getAppearanceListeners(): DeviceEvents<Scheme> {
  return sharedInstance('__NOVARK_APPEARANCE__', () => new DeviceEvents<Scheme>(scheme));
}

export function getColorScheme(): Scheme {
  return scheme(getDevice().state);
}

export function addChangeListener(listener: (preferences: { colorScheme: Scheme }) => void): {
  remove(): void;
} {
  return getAppearanceListeners().add(colorScheme => listener({ colorScheme }));
}

const subscribe = (onChange: () => void) => {
  const subscription = addChangeListener(onChange);
  return () => subscription.remove();
};

/** React Native's hook: the system appearance, re-rendering its reader on every change. */
export function useColorScheme(): Scheme {
  return useSyncExternalStore(subscribe, getColorScheme);
}

/** Appearance as react-native exports it. */
export const Appearance = { getColorScheme, addChangeListener };
