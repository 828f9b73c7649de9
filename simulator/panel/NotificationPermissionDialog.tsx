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
  if (!dialogOpen) {
    return null;
  }
  const engagement = getEngagement();
  const ios = settings.platform === 'ios';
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
          <div className="dialog-bell" aria-hidden="true">
            🔔
          </div>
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
