// The simulated phone's identity, locales, location services, permissions and position. Settings
// live in localStorage (they survive a restart of the app and a reload of the simulator); the
// live parts (the permission dialog on screen, waiting position requests, the journal of calls)
// live on one object in the simulator's top window, shared with the shell frame like the device.
import type { SimPlatform } from './deviceState';
import { getDevice } from './deviceState';
import { sharedInstance } from './sharedInstance';

export type SimIdentity = {
  model: string;
  manufacturer: string;
  uniqueId: string;
  systemVersion: string;
};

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

/** Where the phone is: a place, nowhere yet (requests wait for their time-out), or no fix. */
export type SimPosition =
  | {
      kind: 'fixed';
      label: string;
      latitude: number;
      longitude: number;
      accuracy: number;
      altitude: number | null;
    }
  | { kind: 'none' }
  | { kind: 'unavailable' };

export type ProfileSettings = {
  identity: Record<SimPlatform, SimIdentity>;
  /** Language tags, most preferred first; may be empty. */
  locales: string[];
  locationServices: boolean;
  permissions: Record<SimPermissionName, SimPermissionStatus>;
  /** Refusals in Android's dialog since the status was set: the second one blocks. */
  refusals: Partial<Record<SimPermissionName, number>>;
  position: SimPosition;
  failures: { uniqueId: boolean; manufacturer: boolean; permissions: boolean };
};

export const IDENTITY_PRESETS: Record<
  SimPlatform,
  ReadonlyArray<{ model: string; manufacturer: string; label: string }>
> = {
  ios: [
    { model: 'iPhone15,2', manufacturer: 'Apple', label: 'iPhone 14 Pro' },
    { model: 'iPhone16,1', manufacturer: 'Apple', label: 'iPhone 15 Pro' },
    { model: 'iPhone17,3', manufacturer: 'Apple', label: 'iPhone 16' },
    { model: 'iPad13,18', manufacturer: 'Apple', label: 'iPad (10th generation)' },
  ],
  android: [
    { model: 'Pixel 8 (GKWS6)', manufacturer: 'Google', label: 'Pixel 8, model with brackets' },
    { model: 'Pixel 9 Pro', manufacturer: 'Google', label: 'Pixel 9 Pro' },
    { model: 'SM-S918B', manufacturer: 'samsung', label: 'Galaxy S23 Ultra' },
    { model: 'moto g(60)', manufacturer: 'motorola', label: 'moto g(60)' },
  ],
};

export const SYSTEM_NAMES: Record<SimPlatform, string> = { ios: 'iOS', android: 'Android' };
export const SYSTEM_VERSIONS: Record<SimPlatform, readonly string[]> = {
  ios: ['17.5.1', '18.2', '26.1'],
  android: ['13', '14', '15', '16'],
};

export const POSITION_PRESETS: ReadonlyArray<Extract<SimPosition, { kind: 'fixed' }>> = [
  {
    kind: 'fixed',
    label: 'Amsterdam',
    latitude: 52.3731,
    longitude: 4.8922,
    accuracy: 12,
    altitude: 2,
  },
  {
    kind: 'fixed',
    label: 'Frankfurt',
    latitude: 50.1109,
    longitude: 8.6821,
    accuracy: 20,
    altitude: 112,
  },
  {
    kind: 'fixed',
    label: 'New York',
    latitude: 40.7128,
    longitude: -74.006,
    accuracy: 35,
    altitude: 10,
  },
  {
    kind: 'fixed',
    label: 'Tokyo',
    latitude: 35.6812,
    longitude: 139.7671,
    accuracy: 15,
    altitude: 40,
  },
];

/** A fresh identifier of the platform's kind: a vendor UUID on iOS, 16 hex digits on Android. */
export function newUniqueId(platform: SimPlatform): string {
  const hex = (count: number) =>
    Array.from({ length: count }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return platform === 'ios'
    ? `${hex(8)}-${hex(4)}-4${hex(3)}-${'89ab'[Math.floor(Math.random() * 4)]}${hex(3)}-${hex(12)}`.toUpperCase()
    : hex(16);
}

export const DEFAULT_PROFILE: ProfileSettings = {
  identity: {
    ios: {
      model: 'iPhone15,2',
      manufacturer: 'Apple',
      uniqueId: '5D1B8E3A-6C2F-4E7B-9A10-3F4C2D1E0B9A',
      systemVersion: '17.5.1',
    },
    android: {
      model: 'Pixel 8 (GKWS6)',
      manufacturer: 'Google',
      uniqueId: '9f3c2a1b7e6d4c58',
      systemVersion: '14',
    },
  },
  locales: ['en-US', 'nl-NL'],
  locationServices: true,
  permissions: {
    location: 'denied',
    camera: 'denied',
    microphone: 'denied',
    photoLibrary: 'denied',
  },
  refusals: {},
  position: POSITION_PRESETS[0]!,
  failures: { uniqueId: false, manufacturer: false, permissions: false },
};

export type PermissionDialogRequest = {
  id: number;
  name: SimPermissionName;
  platform: SimPlatform;
};
export type DialogAnswer = 'allow' | 'deny';

/** A position request the shell made that has no answer yet. */
export type PositionRequest = { id: number; time: number; timeoutMs: number };

export type ProfileCall = { id: number; time: number; text: string; failed?: boolean };

export type ProfileState = {
  settings: ProfileSettings;
  dialog: PermissionDialogRequest | null;
  positionRequests: PositionRequest[];
  calls: ProfileCall[];
};

const SETTINGS_KEY = 'novark.sim.profile';
const CALL_LIMIT = 100;

type Listener = (state: ProfileState) => void;
type Waiting = { request: PositionRequest; answer: (outcome: 'position' | 'unavailable') => void };

export class DeviceProfile {
  private listeners = new Set<Listener>();
  private dialogQueue: Array<{
    request: PermissionDialogRequest;
    answer: (a: DialogAnswer | 'gone') => void;
  }> = [];
  private waiting: Waiting[] = [];
  private nextId = 1;
  state: ProfileState;

  constructor(private readonly storage: Storage | undefined) {
    this.state = { settings: this.loadSettings(), dialog: null, positionRequests: [], calls: [] };
    // A restart takes the app away, and with it its dialog and its waiting requests.
    let boot = getDevice().state.bootCount;
    getDevice().subscribe(device => {
      if (device.bootCount !== boot) {
        boot = device.bootCount;
        const dialogs = this.dialogQueue;
        this.dialogQueue = [];
        this.waiting = [];
        this.set({ dialog: null, positionRequests: [] });
        for (const { answer } of dialogs) {
          answer('gone');
        }
      }
    });
  }

  private loadSettings(): ProfileSettings {
    try {
      const text = this.storage?.getItem(SETTINGS_KEY);
      const stored = text ? (JSON.parse(text) as Partial<ProfileSettings>) : {};
      return {
        ...DEFAULT_PROFILE,
        ...stored,
        identity: { ...DEFAULT_PROFILE.identity, ...stored.identity },
        permissions: { ...DEFAULT_PROFILE.permissions, ...stored.permissions },
        failures: { ...DEFAULT_PROFILE.failures, ...stored.failures },
      };
    } catch {
      return DEFAULT_PROFILE;
    }
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(next: Partial<ProfileState>): void {
    this.state = { ...this.state, ...next };
    for (const listener of [...this.listeners]) {
      listener(this.state);
    }
  }

  update(change: Partial<ProfileSettings>): void {
    const settings = { ...this.state.settings, ...change };
    this.storage?.setItem(SETTINGS_KEY, JSON.stringify(settings));
    this.set({ settings });
  }

  identity(): SimIdentity {
    return this.state.settings.identity[getDevice().state.settings.platform];
  }

  updateIdentity(change: Partial<SimIdentity>): void {
    const platform = getDevice().state.settings.platform;
    const identity = { ...this.state.settings.identity };
    identity[platform] = { ...identity[platform], ...change };
    this.update({ identity });
  }

  /** Sets a permission's status as the phone's settings would; the refusal count starts over. */
  setPermission(name: SimPermissionName, status: SimPermissionStatus): void {
    this.update({
      permissions: { ...this.state.settings.permissions, [name]: status },
      refusals: { ...this.state.settings.refusals, [name]: 0 },
    });
  }

  record(text: string, failed = false): void {
    const call: ProfileCall = {
      id: this.nextId++,
      time: Date.now(),
      text,
      ...(failed ? { failed } : {}),
    };
    this.set({ calls: [...this.state.calls, call].slice(-CALL_LIMIT) });
  }

  clearCalls(): void {
    this.set({ calls: [] });
  }

  // The system permission dialog.

  /**
   * Asks the user for the permission, as the system does: only a permission that may still be
   * asked for shows the dialog; the others answer their status at once.
   */
  async requestPermission(name: SimPermissionName): Promise<SimPermissionStatus> {
    if (this.state.settings.permissions[name] !== 'denied') {
      return this.state.settings.permissions[name];
    }
    const platform = getDevice().state.settings.platform;
    const answer = await new Promise<DialogAnswer | 'gone'>(resolve => {
      this.dialogQueue.push({ request: { id: this.nextId++, name, platform }, answer: resolve });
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

  // Position requests.

  /** Notes a position request; `answer` is called when the panel sends a position or no fix. */
  addPositionRequest(timeoutMs: number, answer: Waiting['answer']): PositionRequest {
    const request: PositionRequest = { id: this.nextId++, time: Date.now(), timeoutMs };
    this.waiting.push({ request, answer });
    this.set({ positionRequests: [...this.state.positionRequests, request] });
    return request;
  }

  /** Forgets a request that has had its answer (or its time-out). */
  endPositionRequest(id: number): void {
    this.waiting = this.waiting.filter(entry => entry.request.id !== id);
    this.set({
      positionRequests: this.state.positionRequests.filter(request => request.id !== id),
    });
  }

  /** Answers every waiting position request now. */
  answerPositionRequests(outcome: 'position' | 'unavailable'): void {
    const waiting = this.waiting;
    this.waiting = [];
    this.set({ positionRequests: [] });
    for (const entry of waiting) {
      entry.answer(outcome);
    }
  }
}

export function getDeviceProfile(): DeviceProfile {
  return sharedInstance('__NOVARK_PROFILE__', storage => new DeviceProfile(storage));
}
