// The simulated phone as the device-information and locale services report it: the chosen
// phone's model, manufacturer and system version (with values the panel types over them), the
// identifier each platform keeps, the user's locales, the app's own version and build as the
// phone has it installed, and the reads that can be made to fail.
import { version } from '../../package.json';
import { controlsOf, declared, valuesOf, type ValuesOf } from './controls';
import type { SimPlatform } from './deviceState';
import { getDevice } from './deviceState';
import type { PhoneModel, PhoneReport } from './phoneModels';
import { modelFor, modelInsets } from './phoneModels';
import { simulatedPlatform } from './platform';
import { sharedInstance } from './sharedInstance';
import { SimulatedService } from './simulatedService';

/** What the shell reads about the phone: the chosen phone's, with the panel's own edits over it. */
export type ReportedPhone = PhoneReport & { uniqueId: string };

/**
 * What the panel keeps per platform: the identifier, and values typed over those of the phone
 * named in `edits` (they lapse once another phone is chosen).
 */
export type StoredReport = {
  uniqueId: string;
  edits?: { phone: string } & Partial<PhoneReport>;
};

const EDITABLE: ReadonlyArray<keyof PhoneReport> = ['model', 'manufacturer', 'systemVersion'];

/**
 * The phone's plain values, each declared once: the value a new phone has and how the panel
 * offers it (the Phone section draws every declared control). A value the shell reads through a
 * library needs only its line here and its answer in that library's simulation.
 */
export const PHONE_VALUES = {
  /** Language tags, most preferred first; may be empty. */
  locales: declared<string[]>(['en-US', 'nl-NL'], 'own'),
};

export type PhoneSettings = {
  // Stored under this name since before the services were split.
  identity: Record<SimPlatform, StoredReport>;
  failures: { uniqueId: boolean; manufacturer: boolean; model: boolean };
} & ValuesOf<typeof PHONE_VALUES>;

/** The installed app's version and build number, as the phone reports them for it. */
export type InstalledApp = { version: string; buildNumber: string };
/** The app as the simulator runs it: this program's version, build 1. */
export const RUNNING_APP: InstalledApp = { version, buildNumber: '1' };

export const SYSTEM_NAMES: Record<SimPlatform, string> = { ios: 'iOS', android: 'Android' };
export const SYSTEM_VERSIONS: Record<SimPlatform, readonly string[]> = {
  ios: ['17.5.1', '18.2', '26.1'],
  android: ['7.0', '10', '12', '13', '14', '15', '16'],
};

/** The API level of each Android release, by the version the phone reports (12L reports "12"). */
const ANDROID_API_LEVELS = new Map([
  ['7.0', 24],
  ['7.1', 25],
  ['8.0', 26],
  ['8.1', 27],
  ['9', 28],
  ['10', 29],
  ['11', 30],
  ['12', 31],
  ['13', 33],
  ['14', 34],
  ['15', 35],
  ['16', 36],
]);

/** The API level of an Android system version such as "7.1.2" or "14"; null for one not known. */
export function androidApiLevel(systemVersion: string): number | null {
  const [major = '', minor = '0'] = systemVersion.trim().split('.');
  return ANDROID_API_LEVELS.get(`${major}.${minor}`) ?? ANDROID_API_LEVELS.get(major) ?? null;
}

/** A fresh identifier of the platform's kind: a vendor UUID on iOS, 16 hex digits on Android. */
export function newUniqueId(platform: SimPlatform): string {
  const hex = (count: number) =>
    Array.from({ length: count }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return platform === 'ios'
    ? `${hex(8)}-${hex(4)}-4${hex(3)}-${'89ab'[Math.floor(Math.random() * 4)]}${hex(3)}-${hex(12)}`.toUpperCase()
    : hex(16);
}

export const DEFAULT_PHONE: PhoneSettings = {
  identity: {
    ios: { uniqueId: '5D1B8E3A-6C2F-4E7B-9A10-3F4C2D1E0B9A' },
    android: { uniqueId: '9f3c2a1b7e6d4c58' },
  },
  failures: { uniqueId: false, manufacturer: false, model: false },
  ...valuesOf(PHONE_VALUES),
};

export class SimulatedPhone extends SimulatedService<PhoneSettings, { app: InstalledApp }> {
  constructor(storage: Storage | undefined) {
    super({
      key: 'novark.sim.phone',
      defaults: DEFAULT_PHONE,
      // The app's build is the program's, not a setting of the phone: it is not kept.
      live: { app: RUNNING_APP },
      storage,
      // The phone's plain settings, each drawn by the Phone section as declared here (its
      // identity and locales have controls of their own there).
      controls: { identity: 'own', ...controlsOf(PHONE_VALUES) },
      load: (stored, merged) => {
        const identity = stored.identity as Partial<PhoneSettings['identity']> | undefined;
        return {
          ...merged,
          identity: {
            ios: storedReport(identity?.ios, DEFAULT_PHONE.identity.ios),
            android: storedReport(identity?.android, DEFAULT_PHONE.identity.android),
          },
        };
      },
    });
  }

  /** The phone the panel has chosen for the platform running now. */
  phone(): PhoneModel {
    return modelFor(simulatedPlatform(), getDevice().state.settings.model);
  }

  /** Installs another build of the app: its version and build number as the phone reports them. */
  installApp(change: Partial<InstalledApp>): void {
    this.set({ app: { ...this.state.app, ...change } });
  }

  /** The values typed over the chosen phone's; none once another phone is chosen. */
  edits(): Partial<PhoneReport> {
    const phone = this.phone();
    const edits = this.state.settings.identity[phone.platform].edits;
    if (!edits || edits.phone !== phone.id) {
      return {};
    }
    const own: Partial<PhoneReport> = {};
    for (const field of EDITABLE) {
      if (edits[field] !== undefined) {
        own[field] = edits[field];
      }
    }
    return own;
  }

  reported(): ReportedPhone {
    const phone = this.phone();
    return {
      ...phone.reports,
      ...this.edits(),
      uniqueId: this.state.settings.identity[phone.platform].uniqueId,
    };
  }

  /** Types a value over the chosen phone's; the identifier belongs to the platform. */
  updateReported(change: Partial<ReportedPhone>): void {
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
   * Chooses the phone for both the screen and what it reports: its frame and insets (as it is
   * held now) and its model, manufacturer and system; values typed over the previous phone's
   * lapse. A phone of another platform switches the platform (the caller restarts the app).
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
}

/** A stored report as far as it holds up; an earlier form's own model and such are dropped. */
function storedReport(stored: unknown, fallback: StoredReport): StoredReport {
  if (typeof stored !== 'object' || stored === null) {
    return fallback;
  }
  const { uniqueId, edits } = stored as Partial<StoredReport>;
  const result: StoredReport = {
    uniqueId: typeof uniqueId === 'string' ? uniqueId : fallback.uniqueId,
  };
  if (typeof edits === 'object' && edits !== null && typeof edits.phone === 'string') {
    const kept: StoredReport['edits'] = { phone: edits.phone };
    for (const field of EDITABLE) {
      if (typeof edits[field] === 'string') {
        kept[field] = edits[field];
      }
    }
    result.edits = kept;
  }
  return result;
}

export function getPhone(): SimulatedPhone {
  return sharedInstance('__NOVARK_PHONE__', storage => new SimulatedPhone(storage));
}
