/*
 * Hands both settings straight to React Native's StatusBar, which applies them while it is
 * mounted.
 */
import React from 'react';
import { StatusBar } from 'react-native';

import type { StatusBarSettingsProps } from './types';

export function StatusBarSettings({ backgroundColor, barStyle }: StatusBarSettingsProps) {
  return <StatusBar backgroundColor={backgroundColor} barStyle={barStyle} />;
}
