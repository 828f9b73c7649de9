import type React from 'react';
import { AppSection } from './sections/AppSection';
import { ConnectivitySection } from './sections/ConnectivitySection';
import { ConsoleSection } from './sections/ConsoleSection';
import { BridgeSection } from './sections/BridgeSection';
import { BuildSection } from './sections/BuildSection';
import { DeviceSection } from './sections/DeviceSection';
import { FourthlineSection } from './sections/FourthlineSection';
import { LegacyDataSection } from './sections/LegacyDataSection';
import { LinksSection } from './sections/LinksSection';
import { LifecycleSection } from './sections/LifecycleSection';
import { LogSection } from './sections/LogSection';
import { PermissionsSection } from './sections/PermissionsSection';
import { PhoneSection } from './sections/PhoneSection';
import { PositionSection } from './sections/PositionSection';
import { ScreenSection } from './sections/ScreenSection';
import { StoredSettingsSection } from './sections/StoredSettingsSection';
import { SystemSection } from './sections/SystemSection';
import { VaultSection } from './sections/VaultSection';
import { WebAppSection } from './sections/WebAppSection';

// The control panel's sections, top to bottom. Each simulated service adds its own here.
export const sections: Array<{ id: string; Component: React.ComponentType }> = [
  { id: 'device', Component: DeviceSection },
  { id: 'screen', Component: ScreenSection },
  { id: 'app', Component: AppSection },
  { id: 'web-app', Component: WebAppSection },
  { id: 'connectivity', Component: ConnectivitySection },
  { id: 'lifecycle', Component: LifecycleSection },
  { id: 'system', Component: SystemSection },
  { id: 'build', Component: BuildSection },
  { id: 'bridge', Component: BridgeSection },
  { id: 'links', Component: LinksSection },
  { id: 'console', Component: ConsoleSection },
  { id: 'vault', Component: VaultSection },
  { id: 'legacy-data', Component: LegacyDataSection },
  { id: 'phone', Component: PhoneSection },
  { id: 'permissions', Component: PermissionsSection },
  { id: 'position', Component: PositionSection },
  { id: 'fourthline', Component: FourthlineSection },
  { id: 'stored-settings', Component: StoredSettingsSection },
  { id: 'log', Component: LogSection },
];
