/*
 * Shows the notification permission dialog while the engagement simulation has it open, and passes
 * the answer back as true or false. The open flag comes from the engagement hook and the look from
 * the device's platform setting; the component itself stores nothing.
 */
import React from 'react';
import { getEngagement } from '../device/engagement';
import { useDevice } from './useDevice';
import { useEngagement } from './useLinks';
import './links.css';

// The system's notification permission dialog over the phone's screen, as the engagement client's
// permission request brings it up: an iOS alert, or Android's permission dialog.
export function NotificationPermissionDialog() {
  const { dialogOpen } = useEngagement();
  const { settings } = useDevice();
  // Both hooks run before this return, since React needs the same hooks in the same order whether
  // the dialog is open or not.
  if (!dialogOpen) {
    return null;
  }
  // The buttons only report the answer. The dialog leaves the screen when the hook gives
  // dialogOpen as false, not through anything done here.
  const engagement = getEngagement();
  const ios = settings.platform === 'ios';
  // Both buttons are built once and placed in a different order per platform: deny comes first on
  // iOS, allow first on Android. Their test ids are the same on both, so a test can find them
  // without knowing the platform.
  const allow = (
    <button
      type="button"
      data-testid="notifications-allow"
      onClick={() => engagement.answerDialog(true)}>
      Allow
    </button>
  );
  const deny = (
    <button
      type="button"
      data-testid="notifications-deny"
      onClick={() => engagement.answerDialog(false)}>
      {ios ? 'Don’t Allow' : 'Don’t allow'}
    </button>
  );
  return (
    <div
      className={`notification-dialog ${ios ? 'ios' : 'android'}`}
      data-testid="notification-dialog"
      role="dialog"
      aria-modal="true"
      aria-label="Notification permission">
      {ios ? (
        <div className="dialog-alert">
          <strong>“Novark” Would Like to Send You Notifications</strong>
          <p>
            Notifications may include alerts, sounds and icon badges. These can be configured in
            Settings.
          </p>
          <div className="dialog-buttons">
            {deny}
            {allow}
          </div>
        </div>
      ) : (
        <div className="dialog-card">
          <svg
            className="dialog-bell"
            width="24"
            height="24"
            viewBox="0 0 24 24"
            aria-hidden="true">
            <path
              fill="currentColor"
              d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22Zm7-6V11a7 7 0 0 0-5.5-6.84V3.5a1.5 1.5 0 0 0-3 0v.66A7 7 0 0 0 5 11v5l-2 2v1h18v-1l-2-2Z"
            />
          </svg>
          <strong>Allow Novark to send you notifications?</strong>
          <div className="dialog-stack">
            {allow}
            {deny}
          </div>
        </div>
      )}
    </div>
  );
}
