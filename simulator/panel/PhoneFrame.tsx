import React from 'react';
import { BiometricPrompt } from './BiometricPrompt';
import { CaptureScreens } from './CaptureScreens';
import { NotificationPermissionDialog } from './NotificationPermissionDialog';
import { PermissionDialog } from './PermissionDialog';
import { BackKey, SystemOverlay } from './SystemOverlay';
import { useDevice } from './useDevice';

const SCREEN = { width: 390, height: 844 };

export function PhoneFrame() {
  const { settings, statusBar, splashVisible, bootCount } = useDevice();
  const lightContent = statusBar.barStyle === 'light-content';
  // iOS draws no status bar background of its own: the app shows through.
  const background =
    settings.platform === 'android' ? (statusBar.backgroundColor ?? '#000') : 'transparent';
  return (
    <div className={`phone ${settings.platform}`} data-testid="phone">
      <div className="screen" style={SCREEN}>
        <iframe
          key={bootCount}
          id="shell"
          data-testid="shell-frame"
          title="Novark shell"
          src="/simulator/shell.html"
        />
        <div
          className={`status-bar ${lightContent ? 'light' : 'dark'}`}
          data-testid="status-bar"
          data-background={statusBar.backgroundColor ?? ''}
          data-bar-style={statusBar.barStyle ?? ''}
          style={{ height: settings.insets.top, background }}>
          <span className="clock">9:41</span>
          <span className="icons">▮▮▮ ◔ ▭</span>
        </div>
        <div
          className={`splash ${splashVisible ? 'visible' : 'hidden'}`}
          data-testid="splash"
          data-visible={String(splashVisible)}>
          <div className="logo">N</div>
        </div>
        {settings.platform === 'ios' ? <div className="home-indicator" /> : null}
        {settings.platform === 'android' && settings.navigationMode === 'threeButton' ? (
          <div
            className="nav-bar"
            data-testid="nav-bar"
            style={{ height: Math.max(settings.insets.bottom, 1) }}>
            <span>◁</span>
            <span>○</span>
            <span>□</span>
          </div>
        ) : null}
        {settings.platform === 'android' && settings.navigationMode === 'gesture' ? (
          <div className="home-indicator gesture" />
        ) : null}
        <CaptureScreens />
        <BiometricPrompt />
        <NotificationPermissionDialog />
        <PermissionDialog />
        <SystemOverlay />
      </div>
      <BackKey />
    </div>
  );
}
