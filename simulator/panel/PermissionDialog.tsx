/*
 * Shows the dialog for the permission being asked for and returns 'allow' or 'deny' to the
 * permissions service. The service's dialog value drives everything: null or undefined shows
 * nothing, its name picks the texts and its platform picks the frame. The answer goes back to the
 * same service object that the hook watches.
 */
import React from 'react';
import type { SimPermissionName } from '../device/permissions';
import { getPermissions } from '../device/permissions';
import { useService } from './useService';
import './permissions.css';

// What the system says when the app asks, per permission: iOS names the app and the thing it
// wants, Android the access it would give.
const TEXTS: Record<
  SimPermissionName,
  { ios: string; iosDetail: string; iosAllow: string; android: string; glyph: string }
> = {
  location: {
    ios: 'Allow “Novark” to use your location?',
    iosDetail: 'Your location is used to offer services where you are.',
    iosAllow: 'Allow While Using App',
    android: 'Allow Novark to access this device’s location?',
    glyph: '➤',
  },
  camera: {
    ios: '“Novark” Would Like to Access the Camera',
    iosDetail: 'The camera is used to capture your identity document and a selfie.',
    iosAllow: 'Allow',
    android: 'Allow Novark to take pictures and record video?',
    glyph: '◉',
  },
  microphone: {
    ios: '“Novark” Would Like to Access the Microphone',
    iosDetail: 'The microphone is used during identity verification.',
    iosAllow: 'Allow',
    android: 'Allow Novark to record audio?',
    glyph: '●',
  },
  photoLibrary: {
    ios: '“Novark” Would Like Full Access to Your Photo Library',
    iosDetail: 'Photos are used to upload documents.',
    iosAllow: 'Allow Full Access',
    android: 'Allow Novark to access photos and videos on this device?',
    glyph: '▣',
  },
};

/** The system's permission dialog over the phone's screen while the shell asks for a permission. */
export function PermissionDialog() {
  const service = getPermissions();
  const { dialog } = useService(service);
  // The hook above must run on every render, so this return cannot move before it.
  if (!dialog) {
    return null;
  }
  // TEXTS is a Record over the permission names, so this lookup needs no fallback: a name added to
  // the type does not compile until it has its texts.
  const text = TEXTS[dialog.name];
  // The label is a parameter because it varies: on iOS, location reads “Allow While Using App” and
  // the photo library “Allow Full Access”, while Android has one wording for all. The service gets
  // the same 'allow' whatever the label says.
  const allow = (label: string) => (
    <button
      type="button"
      data-testid="permission-allow"
      onClick={() => service.answerDialog('allow')}>
      {label}
    </button>
  );
  const deny = (label: string) => (
    <button
      type="button"
      data-testid="permission-deny"
      onClick={() => service.answerDialog('deny')}>
      {label}
    </button>
  );
  // The platform comes from the dialog itself and not from the device settings, so the wording and
  // the frame always agree with the request being answered. The title serves as both the heading
  // and the accessible name.
  const title = dialog.platform === 'ios' ? text.ios : text.android;
  // On iOS the location dialog puts deny before allow, and the other permissions put it after. Two
  // opposite conditions around the allow button do this, so exactly one deny button is rendered;
  // changing one condition without the other would give two or none.
  return (
    <div
      className={`permission-dialog ${dialog.platform}`}
      data-testid="permission-dialog"
      data-permission={dialog.name}
      role="dialog"
      aria-modal="true"
      aria-label={title}>
      {dialog.platform === 'ios' ? (
        <div className="permission-alert">
          <strong data-testid="permission-dialog-title">{title}</strong>
          <p>{text.iosDetail}</p>
          <div className="permission-buttons">
            {dialog.name === 'location' ? deny('Don’t Allow') : null}
            {allow(text.iosAllow)}
            {dialog.name === 'location' ? null : deny('Don’t Allow')}
          </div>
        </div>
      ) : (
        <div className="permission-sheet">
          <span className="permission-glyph">{text.glyph}</span>
          <strong data-testid="permission-dialog-title">{title}</strong>
          <div className="permission-buttons">
            {allow('While using the app')}
            {deny('Don’t allow')}
          </div>
        </div>
      )}
    </div>
  );
}
