/*
 * Lets the user set the status of each simulated permission, answer a permission dialog that is
 * waiting, and make the permission service fail. The status rows and the dialog buttons write to
 * one shared service from getPermissions, and useService brings its changes back to the screen.
 * The platform and the reported Android version decide which system identifier stands under each
 * name, so the section also follows the device and the phone.
 */
import React from 'react';
import type { SimPermissionStatus } from '../../device/permissions';
import { getPermissions, PERMISSION_NAMES, PERMISSION_STATUSES } from '../../device/permissions';
import { androidApiLevel, getPhone } from '../../device/phone';
import { AvailablePermissions, identifierOn } from '../../../src/platform/permissionTable';
import { CallJournal, FailureSwitches } from '../ServiceControls';
import { Section } from '../controls';
import { useDevice } from '../useDevice';
import { useService } from '../useService';
import '../permissions.css';

/**
 * The Record type makes the compiler demand a label for each status, so a status added to
 * SimPermissionStatus cannot reach the select without a text.
 */
const STATUS_LABELS: Record<SimPermissionStatus, string> = {
  denied: 'Denied, may ask',
  granted: 'Granted',
  limited: 'Limited',
  blocked: 'Blocked',
  unavailable: 'Unavailable',
};

/**
 * Subscribes to the service itself and draws nothing while no dialog is open. Either button
 * settles the dialog through answerDialog, and the block goes once the service's state holds no
 * dialog.
 */
function DialogStatus() {
  const service = getPermissions();
  const { dialog } = useService(service);
  if (!dialog) {
    return null;
  }
  return (
    <div className="prompt-status" data-testid="permission-dialog-status">
      <strong>Permission dialog on screen</strong>: {dialog.name}
      <div className="buttons">
        <button type="button" onClick={() => service.answerDialog('allow')}>
          Allow
        </button>
        <button type="button" onClick={() => service.answerDialog('deny')}>
          Don’t allow
        </button>
      </div>
    </div>
  );
}

export function PermissionsSection() {
  const { settings: device } = useDevice();
  const service = getPermissions();
  // The selects are controlled by these settings: a choice goes to setPermission and shows only
  // after the service's state has changed and redrawn the section.
  const { settings } = useService(service);
  // The identifiers follow the Android release the phone reports (Phone section).
  useService(getPhone());
  // Null stands for "no Android level" on other platforms. On Android the level comes from the
  // reported version, which can be typed by hand in the Phone section, so an edit there can change
  // the identifiers listed here.
  const level =
    device.platform === 'android' ? androidApiLevel(getPhone().reported().systemVersion) : null;
  return (
    <Section title="Permissions">
      <table className="permission-rows" data-testid="permission-statuses">
        <tbody>
          {PERMISSION_NAMES.map(name => (
            <tr key={name} data-permission={name}>
              <td>
                {name}
                <div className="identifier">
                  {identifierOn(AvailablePermissions[name] ?? {}, device.platform, level)}
                </div>
              </td>
              <td style={{ textAlign: 'right' }}>
                <select
                  data-testid={`permission-${name}`}
                  value={settings.permissions[name]}
                  onChange={event =>
                    service.setPermission(name, event.target.value as SimPermissionStatus)
                  }>
                  {PERMISSION_STATUSES.map(status => (
                    <option key={status} value={status}>
                      {STATUS_LABELS[status]}
                    </option>
                  ))}
                </select>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <DialogStatus />
      <p className="hint">
        A request for a permission not asked yet shows the system dialog over the phone. Refusing
        blocks it on iOS; Android asks once more and blocks after the second refusal, as phones do.
        Photos use READ_EXTERNAL_STORAGE up to Android 12 (set the system version under Phone).
        Statuses stay across restarts.
      </p>
      <FailureSwitches
        service={service}
        switches={[['permissions', 'Permission service fails', 'fail-permissions']]}
      />
      <CallJournal
        service={service}
        testId="permission-calls"
        empty="The shell has not checked or asked for a permission yet."
      />
    </Section>
  );
}
