import type React from 'react';
import { AppSection } from './sections/AppSection';
import { ConnectivitySection } from './sections/ConnectivitySection';
import { DeviceSection } from './sections/DeviceSection';
import { LifecycleSection } from './sections/LifecycleSection';
import { LogSection } from './sections/LogSection';
import { StoredSettingsSection } from './sections/StoredSettingsSection';

// The control panel's sections, top to bottom. Each simulated service adds its own here.
export const sections: Array<{ id: string; Component: React.ComponentType }> = [
  { id: 'device', Component: DeviceSection },
  { id: 'app', Component: AppSection },
  { id: 'connectivity', Component: ConnectivitySection },
  { id: 'lifecycle', Component: LifecycleSection },
  { id: 'stored-settings', Component: StoredSettingsSection },
  { id: 'log', Component: LogSection },
];
