// The simulated phone's identity, locales, location services, permissions and position. Settings
// live in localStorage (they survive a restart of the app and a reload of the simulator); the
// live parts (the permission dialog on screen, waiting position requests, the journal of calls)
// live on one object in the simulator's top window, shared with the shell frame like the device.
import type { SimPlatform } from './deviceState';
import { getDevice } from './deviceState';
import type { PhoneIdentity, PhoneModel } from './phoneModels';
import { modelFor, modelInsets } from './phoneModels';
import { sharedInstance } from './sharedInstance';

/** The identity the shell reads: the chosen phone's, with the panel's own edits over it. */
export type SimIdentity = PhoneIdentity & { uniqueId: string };

/**
 * What the panel keeps per platform: the identifier, and values typed over those of the phone
 * named in `edits` (they lapse once another phone is chosen).
 */
export type StoredIdentity = {
  uniqueId: string;
  edits?: { phone: string } & Partial<PhoneIdentity>;
};

const EDITABLE: ReadonlyArray<keyof PhoneIdentity> = ['model', 'manufacturer', 'systemVersion'];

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
  identity: Record<SimPlatform, StoredIdentity>;
  /** Language tags, most preferred first; may be empty. */
  locales: string[];
  locationServices: boolean;
  permissions: Record<SimPermissionName, SimPermissionStatus>;
  /** Refusals in Android's dialog since the status was set: the second one blocks. */
  refusals: Partial<Record<SimPermissionName, number>>;
  position: SimPosition;
  failures: { uniqueId: boolean; manufacturer: boolean; permissions: boolean };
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
    ios: { uniqueId: '5D1B8E3A-6C2F-4E7B-9A10-3F4C2D1E0B9A' },
    android: { uniqueId: '9f3c2a1b7e6d4c58' },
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
        identity: {
          ios: storedIdentity(stored.identity?.ios, DEFAULT_PROFILE.identity.ios),
          android: storedIdentity(stored.identity?.android, DEFAULT_PROFILE.identity.android),
        },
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

  /** The phone the panel has chosen for the platform running now. */
  phone(): PhoneModel {
    const { platform, model } = getDevice().state.settings;
    return modelFor(platform, model);
  }

  /** The values typed over the chosen phone's; none once another phone is chosen. */
  edits(): Partial<PhoneIdentity> {
    const phone = this.phone();
    const edits = this.state.settings.identity[phone.platform].edits;
    if (!edits || edits.phone !== phone.id) {
      return {};
    }
    const own: Partial<PhoneIdentity> = {};
    for (const field of EDITABLE) {
      if (edits[field] !== undefined) {
        own[field] = edits[field];
      }
    }
    return own;
  }

  identity(): SimIdentity {
    const phone = this.phone();
    return {
      ...phone.identity,
      ...this.edits(),
      uniqueId: this.state.settings.identity[phone.platform].uniqueId,
    };
  }

  /** Types a value over the chosen phone's; the identifier belongs to the platform. */
  updateIdentity(change: Partial<SimIdentity>): void {
    const phone = this.phone();
    const identity = { ...this.state.settings.identity };
    const { uniqueId, ...fields } = change;
    const edits = { ...this.edits(), ...fields };
    identity[phone.platform] = {
      uniqueId: uniqueId ?? identity[phone.platform].uniqueId,
      ...(Object.keys(edits).length > 0 ? { edits: { phone: phone.id, ...edits } } : {}),
    };
    this.update({ identity });
  }

  /** Back to the chosen phone's own model, manufacturer and system. */
  clearEdits(platform: SimPlatform = this.phone().platform): void {
    const identity = { ...this.state.settings.identity };
    identity[platform] = { uniqueId: identity[platform].uniqueId };
    this.update({ identity });
  }

  /**
   * Chooses the phone for both the screen and the identity: its frame and insets (as it is held
   * now) and its model, manufacturer and system; values typed over the previous phone's lapse.
   * A phone of another platform switches the platform (the caller restarts the app).
   */
  choosePhone(platform: SimPlatform, id: string | undefined): PhoneModel {
    const device = getDevice();
    const { orientation, navigationMode } = device.state.settings;
    const phone = modelFor(platform, id);
    this.clearEdits(platform);
    device.updateSettings({
      platform,
      model: phone.id,
      insets: modelInsets(phone, orientation, navigationMode),
    });
    return phone;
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

/** A stored identity as far as it holds up; an earlier form's own model and such are dropped. */
function storedIdentity(stored: unknown, fallback: StoredIdentity): StoredIdentity {
  if (typeof stored !== 'object' || stored === null) {
    return fallback;
  }
  const { uniqueId, edits } = stored as Partial<StoredIdentity>;
  const result: StoredIdentity = {
    uniqueId: typeof uniqueId === 'string' ? uniqueId : fallback.uniqueId,
  };
  if (typeof edits === 'object' && edits !== null && typeof edits.phone === 'string') {
    const kept: StoredIdentity['edits'] = { phone: edits.phone };
    for (const field of EDITABLE) {
      if (typeof edits[field] === 'string') {
        kept[field] = edits[field];
      }
    }
    result.edits = kept;
  }
  return result;
}

export function getDeviceProfile(): DeviceProfile {
  return sharedInstance('__NOVARK_PROFILE__', storage => new DeviceProfile(storage));
}
