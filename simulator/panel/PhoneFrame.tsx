/*
 * Draws the simulated phone from the device state: a frame carrying platform, model and
 * orientation, a screen of the model's size, and the iframe in which the shell runs. The layers
 * inside the screen follow document order, from the shell up through the status bar, cutout,
 * splash and navigation marks to the dialogs. Nothing is stored here; a change in the device state
 * redraws the frame around the running shell. The back key sits outside the screen, so it does not
 * turn with it or get covered.
 */
import React from 'react';
import { modelFor, screenSize } from '../device/phoneModels';
import { BiometricPrompt } from './BiometricPrompt';
import { CaptureScreens } from './CaptureScreens';
import { NotificationPermissionDialog } from './NotificationPermissionDialog';
import { PermissionDialog } from './PermissionDialog';
import { BackKey, SystemOverlay } from './SystemOverlay';
import { useDevice } from './useDevice';

// Things drawn over the app (system prompts and dialogs) go inside .screen, after the app's own
// layers, so they cover the screen and turn with it.
export function PhoneFrame() {
  // bootCount is the iframe's key: when it changes, React drops the old iframe and mounts a new
  // one, which loads the shell page afresh. Other changes, such as a rotation, keep the key and so
  // leave the running shell in place.
  const { settings, statusBar, splashVisible, bootCount } = useDevice();
  const model = modelFor(settings.platform, settings.model);
  // Becomes the inline style of .screen, already turned for the orientation. PhoneStage works out
  // the same size as its fallback until it has measured the frame.
  const screen = screenSize(model, settings.orientation);
  // Only this exact value gives light text; an unset style counts as dark.
  const lightContent = statusBar.barStyle === 'light-content';
  // iOS draws no status bar background of its own: the app shows through.
  const background =
    settings.platform === 'android' ? (statusBar.backgroundColor ?? '#000') : 'transparent';
  // Chooses the clock and icons, and the home indicator, which also needs a bottom inset above 0.
  const ios = settings.platform === 'ios';
  return (
    <div
      className={`phone ${settings.platform} ${model.cutout} ${settings.orientation}`}
      data-testid="phone"
      data-platform={settings.platform}
      data-model={model.id}
      data-orientation={settings.orientation}>
      <div className="screen" style={screen}>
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
          <span className="clock">{ios ? '9:41' : '12:30'}</span>
          <span className="icons">{ios ? '▮▮▮ ◔ ▭' : '▼ ◢ ▮'}</span>
        </div>
        {model.cutout === 'none' ? null : (
          <div className={`cutout ${model.cutout}`} data-testid="cutout" aria-hidden="true" />
        )}
        <div
          className={`splash ${splashVisible ? 'visible' : 'hidden'}`}
          data-testid="splash"
          data-visible={String(splashVisible)}>
          <div className="logo">N</div>
        </div>
        {ios && settings.insets.bottom > 0 ? <div className="home-indicator" /> : null}
        {settings.platform === 'android' && settings.navigationMode !== 'gesture' ? (
          <div
            className="nav-bar"
            data-testid="nav-bar"
            style={{ height: Math.max(settings.insets.bottom, 1) }}>
            <span>◁</span>
            <span>○</span>
            {settings.navigationMode === 'threeButton' ? <span>□</span> : null}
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
