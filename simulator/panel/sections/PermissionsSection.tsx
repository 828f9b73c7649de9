import React, { useEffect, useState } from 'react';
import type { SimPermissionStatus, SimPosition } from '../../device/deviceProfile';
import {
  getDeviceProfile,
  PERMISSION_NAMES,
  PERMISSION_STATUSES,
  POSITION_PRESETS,
} from '../../device/deviceProfile';
import { AvailablePermissions } from '../../../src/platform/permissionTable';
import { formatTime, LabelledField, Section, SmallButton, Toggle } from '../controls';
import { useDevice } from '../useDevice';
import { useDeviceProfile } from '../useDeviceProfile';
import '../permissions.css';

const STATUS_LABELS: Record<SimPermissionStatus, string> = {
  denied: 'Denied, may ask',
  granted: 'Granted',
  limited: 'Limited',
  blocked: 'Blocked',
  unavailable: 'Unavailable',
};

type PositionChoice = string;

function choiceOf(position: SimPosition): PositionChoice {
  if (position.kind !== 'fixed') {
    return position.kind;
  }
  return POSITION_PRESETS.some(preset => preset.label === position.label)
    ? position.label
    : 'custom';
}

function DialogStatus() {
  const { dialog } = useDeviceProfile();
  if (!dialog) {
    return null;
  }
  const profile = getDeviceProfile();
  return (
    <div className="prompt-status" data-testid="permission-dialog-status">
      <strong>Permission dialog on screen</strong>: {dialog.name}
      <div className="buttons">
        <button type="button" onClick={() => profile.answerDialog('allow')}>
          Allow
        </button>
        <button type="button" onClick={() => profile.answerDialog('deny')}>
          Don’t allow
        </button>
      </div>
    </div>
  );
}

function CustomPosition({ position }: { position: Extract<SimPosition, { kind: 'fixed' }> }) {
  const profile = getDeviceProfile();
  const set = (field: 'latitude' | 'longitude' | 'accuracy', text: string) => {
    const value = Number(text);
    if (text.trim() !== '' && Number.isFinite(value)) {
      profile.update({ position: { ...position, label: 'Custom', [field]: value } });
    }
  };
  return (
    <div className="field-grid">
      {(['latitude', 'longitude', 'accuracy'] as const).map(field => (
        <LabelledField
          key={field}
          label={field === 'accuracy' ? 'accuracy (m)' : field}
          type="number"
          testId={`position-${field}`}
          value={position[field]}
          onChange={text => set(field, text)}
        />
      ))}
    </div>
  );
}

export function PermissionsSection() {
  const { settings: device } = useDevice();
  const { settings, positionRequests, calls } = useDeviceProfile();
  const profile = getDeviceProfile();
  const [now, setNow] = useState(() => Date.now());
  const { position } = settings;
  const waiting = positionRequests.length > 0;
  // Count the waiting requests' time down while there are any.
  useEffect(() => {
    if (!waiting) {
      return undefined;
    }
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [waiting]);
  return (
    <Section title="Permissions and position">
      <Toggle
        label="Location services on"
        testId="location-services"
        checked={settings.locationServices}
        onChange={locationServices => profile.update({ locationServices })}
      />
      <div className="subhead">Permissions</div>
      <table className="permission-rows" data-testid="permission-statuses">
        <tbody>
          {PERMISSION_NAMES.map(name => (
            <tr key={name} data-permission={name}>
              <td>
                {name}
                <div className="identifier">{AvailablePermissions[name]?.[device.platform]}</div>
              </td>
              <td style={{ textAlign: 'right' }}>
                <select
                  data-testid={`permission-${name}`}
                  value={settings.permissions[name]}
                  onChange={event =>
                    profile.setPermission(name, event.target.value as SimPermissionStatus)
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
        Statuses stay across restarts.
      </p>
      <Toggle
        label="Permission service fails"
        testId="fail-permissions"
        checked={settings.failures.permissions}
        onChange={permissions =>
          profile.update({ failures: { ...settings.failures, permissions } })
        }
      />
      <div className="subhead">Position</div>
      <div className="row position-row">
        <span className="label">Place</span>
        <select
          data-testid="position-preset"
          value={choiceOf(position)}
          onChange={event => {
            const value = event.target.value;
            const preset = POSITION_PRESETS.find(entry => entry.label === value);
            if (preset) {
              profile.update({ position: { ...preset } });
            } else if (value === 'custom') {
              const base = position.kind === 'fixed' ? position : POSITION_PRESETS[0]!;
              profile.update({ position: { ...base, label: 'Custom' } });
            } else if (value === 'none' || value === 'unavailable') {
              profile.update({ position: { kind: value } });
            }
          }}>
          {POSITION_PRESETS.map(preset => (
            <option key={preset.label} value={preset.label}>
              {preset.label}
            </option>
          ))}
          <option value="custom">Your own coordinates</option>
          <option value="none">None: requests wait for their time-out</option>
          <option value="unavailable">No fix: position unavailable</option>
        </select>
      </div>
      {position.kind === 'fixed' && choiceOf(position) === 'custom' ? (
        <CustomPosition position={position} />
      ) : null}
      {positionRequests.length > 0 ? (
        <div className="prompt-status" data-testid="position-requests">
          <strong>
            {positionRequests.length} position request{positionRequests.length === 1 ? '' : 's'}{' '}
            waiting
          </strong>
          <ul className="list">
            {positionRequests.map(request => (
              <li key={request.id}>
                <time>{formatTime(request.time)}</time> times out in{' '}
                {Math.max(0, Math.ceil((request.time + request.timeoutMs - now) / 1000))} s
              </li>
            ))}
          </ul>
          {position.kind === 'fixed' ? null : (
            <p className="hint">Choose a place above to send it to the waiting requests.</p>
          )}
          <div className="buttons">
            <button
              type="button"
              disabled={position.kind !== 'fixed'}
              onClick={() => profile.answerPositionRequests('position')}>
              Send the position
            </button>
            <button type="button" onClick={() => profile.answerPositionRequests('unavailable')}>
              Position unavailable
            </button>
          </div>
        </div>
      ) : null}
      <div className="subhead">Calls from the shell</div>
      {calls.length === 0 ? (
        <p className="empty">
          The shell has not read device information or asked for a position yet.
        </p>
      ) : (
        <>
          <ul className="list" data-testid="profile-calls">
            {[...calls].reverse().map(call => (
              <li key={call.id} className={call.failed ? 'failed' : ''}>
                <time>{formatTime(call.time)}</time> {call.text}
              </li>
            ))}
          </ul>
          <SmallButton onClick={() => profile.clearCalls()} />
        </>
      )}
    </Section>
  );
}
