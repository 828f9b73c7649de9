// The simulated permission service: a status per permission as the phone's settings hold it, the
// system dialog that asks the user (one at a time, the others waiting their turn), and the
// service failing as a whole.
import type { SimPlatform } from './deviceState';
import { simulatedPlatform } from './platform';
import { sharedInstance } from './sharedInstance';
import { SimulatedService } from './simulatedService';

/** The permission service's statuses; "denied" is one that may still be asked for. */
export type SimPermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable' | 'limited';
export const PERMISSION_STATUSES: readonly SimPermissionStatus[] = [
  'denied',
  'granted',
  'limited',
  'blocked',
  'unavailable',
];

export type SimPermissionName = 'location' | 'camera' | 'microphone' | 'photoLibrary';
export const PERMISSION_NAMES: readonly SimPermissionName[] = [
  'location',
  'camera',
  'microphone',
  'photoLibrary',
];

export type PermissionSettings = {
  permissions: Record<SimPermissionName, SimPermissionStatus>;
  /** Refusals in Android's dialog since the status was set: the second one blocks. */
  refusals: Partial<Record<SimPermissionName, number>>;
  failures: { permissions: boolean };
};

export const DEFAULT_PERMISSIONS: PermissionSettings = {
  permissions: {
    location: 'denied',
    camera: 'denied',
    microphone: 'denied',
    photoLibrary: 'denied',
  },
  refusals: {},
  failures: { permissions: false },
};

export type PermissionDialogRequest = {
  id: number;
  name: SimPermissionName;
  platform: SimPlatform;
};
export type DialogAnswer = 'allow' | 'deny';

type Live = { dialog: PermissionDialogRequest | null };

export class SimulatedPermissions extends SimulatedService<PermissionSettings, Live> {
  private dialogQueue: Array<{
    request: PermissionDialogRequest;
    answer: (a: DialogAnswer | 'gone') => void;
  }> = [];

  constructor(storage: Storage | undefined) {
    super({
      key: 'novark.sim.permissions',
      defaults: DEFAULT_PERMISSIONS,
      live: { dialog: null },
      storage,
      // Each permission's status has a row of its own in the Permissions section.
      controls: { permissions: 'own', refusals: 'hidden' },
      load: (stored, merged) => ({
        ...merged,
        permissions: {
          ...DEFAULT_PERMISSIONS.permissions,
          ...(stored.permissions as PermissionSettings['permissions'] | undefined),
        },
      }),
    });
    // A restart takes the app away, and with it its dialog.
    this.onAppRestart(() => {
      const dialogs = this.dialogQueue;
      this.dialogQueue = [];
      this.set({ dialog: null });
      for (const { answer } of dialogs) {
        answer('gone');
      }
    });
  }

  /** Sets a permission's status as the phone's settings would; the refusal count starts over. */
  setPermission(name: SimPermissionName, status: SimPermissionStatus): void {
    this.update({
      permissions: { ...this.state.settings.permissions, [name]: status },
      refusals: { ...this.state.settings.refusals, [name]: 0 },
    });
  }

  /**
   * Asks the user for the permission, as the system does: only a permission that may still be
   * asked for shows the dialog; the others answer their status at once.
   */
  async requestPermission(name: SimPermissionName): Promise<SimPermissionStatus> {
    if (this.state.settings.permissions[name] !== 'denied') {
      return this.state.settings.permissions[name];
    }
    const platform = simulatedPlatform();
    const answer = await new Promise<DialogAnswer | 'gone'>(resolve => {
      this.dialogQueue.push({ request: { id: this.newId(), name, platform }, answer: resolve });
      if (!this.state.dialog) {
        this.set({ dialog: this.dialogQueue[0]!.request });
      }
    });
    if (answer === 'gone') {
      return this.state.settings.permissions[name];
    }
    const { permissions, refusals } = this.state.settings;
    // A permission answered while this dialog waited its turn keeps that answer.
    if (permissions[name] !== 'denied') {
      return permissions[name];
    }
    if (answer === 'allow') {
      this.update({ permissions: { ...permissions, [name]: 'granted' } });
      return 'granted';
    }
    // iOS asks once; Android asks again after one refusal and blocks after the second.
    const count = (refusals[name] ?? 0) + 1;
    const next = platform === 'ios' || count >= 2 ? 'blocked' : 'denied';
    this.update({
      permissions: { ...permissions, [name]: next },
      refusals: { ...refusals, [name]: next === 'blocked' ? 0 : count },
    });
    return next;
  }

  answerDialog(answer: DialogAnswer): void {
    const first = this.dialogQueue.shift();
    if (!first) {
      return;
    }
    // Requests for the same permission waiting behind this one take the status it leaves.
    const same = this.dialogQueue.filter(entry => entry.request.name === first.request.name);
    this.dialogQueue = this.dialogQueue.filter(entry => !same.includes(entry));
    this.set({ dialog: this.dialogQueue[0]?.request ?? null });
    first.answer(answer);
    for (const entry of same) {
      entry.answer('gone');
    }
  }
}

export function getPermissions(): SimulatedPermissions {
  return sharedInstance('__NOVARK_PERMISSIONS__', storage => new SimulatedPermissions(storage));
}
