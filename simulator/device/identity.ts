// The simulated identity-verification vendor SDK behind the app's Fourthline module: its workflow
// session, the analytics and consent it was given, the capture component on the phone's screen,
// the phone's file store holding what it captured, and the faults the panel injects. It lives in
// the simulator's top window, shared with the shell frame; a restart of the app cancels a capture.
import { maskForDisplay } from '../../src/util/maskSecrets';
import { getDevice, type SimPlatform } from './deviceState';
import { SAMPLES, type SampleId, type SampleKind } from './identitySamples';
import { sharedInstance } from './sharedInstance';

export type CaptureKind = 'document' | 'biometrics';
export type DocumentType = 'PASSPORT' | 'ID_CARD';
export type AnswerForm = 'record' | 'json' | 'json-twice';
export type DocumentField = 'document' | 'documentResult';
/** What goes wrong with the next captures' results. */
export type CaptureFault = 'none' | 'missing-file' | 'bad-path';

export const FOURTHLINE_METHODS = [
  'initializeAnalytics',
  'setTrackingConsent',
  'startWorkflowSession',
  'isWorkflowSessionAvailable',
  'clearWorkflowSession',
  'startWorkflowComponentDocument',
  'startWorkflowComponentBiometrics',
] as const;
export type FourthlineMethod = (typeof FOURTHLINE_METHODS)[number];

/** The vendor's message when the person leaves a capture screen with Cancel. */
export const CAPTURE_CANCELLED = 'The user cancelled the capture';
export const CAPTURE_BUSY = 'Another capture is already in progress';

export const DOCUMENT_PAGES: Record<DocumentType, Array<{ side: string; sample: SampleId }>> = {
  PASSPORT: [{ side: 'PHOTO_PAGE', sample: 'passport' }],
  ID_CARD: [
    { side: 'FRONT', sample: 'idCardFront' },
    { side: 'BACK', sample: 'idCardBack' },
  ],
};

export type SimFile = {
  path: string;
  name: string;
  kind: SampleKind;
  mime: string;
  base64: string;
  /** Decoded size in bytes. */
  size: number;
};

export type CaptureOnScreen = { id: number; kind: CaptureKind; payload: string | null };

export type IdentityCall = {
  id: number;
  time: number;
  method: FourthlineMethod;
  payload: string | null;
  /** What the module answered, or its error; absent while the call is open. */
  outcome?: { ok: boolean; text: string };
};

export type IdentitySettings = {
  answerForm: AnswerForm;
  documentField: DocumentField;
  fault: CaptureFault;
  /** Methods that fail every call, with this message. */
  failing: FourthlineMethod[];
  failMessage: string;
};

export type IdentityState = {
  revision: number;
  session: { available: boolean; payload?: string | null };
  analytics: { payload: string | null } | null;
  consent: { payload: string | null } | null;
  capture: CaptureOnScreen | null;
  calls: IdentityCall[];
  files: SimFile[];
  settings: IdentitySettings;
};

const ROOTS = {
  ios: '/private/var/mobile/Containers/Data/Application/5E1D7C40-NOVARK/tmp/Fourthline/',
  android: '/data/user/0/com.novark.app/cache/fourthline/',
} as const;
const CALL_LIMIT = 100;
const TEXT_LIMIT = 1500;

/** A text of the page's or the module's, as the panel may show it: secrets masked, then cut. */
function shown(text: string | null): string | null {
  return text === null ? null : maskForDisplay(text, { limit: TEXT_LIMIT });
}

export function base64Size(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

/** The folder the vendor SDK writes to on a phone of `platform`. */
export function filesRoot(platform: SimPlatform): string {
  return ROOTS[platform];
}

/** A device path as a file: address, each segment percent-encoded. */
export function fileUrl(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

type Listener = (state: IdentityState) => void;
type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

export class IdentityDevice {
  private listeners = new Set<Listener>();
  private nextId = 1;
  private pending: Pending | null = null;
  state: IdentityState = {
    revision: 0,
    session: { available: false },
    analytics: null,
    consent: null,
    capture: null,
    calls: [],
    files: [],
    settings: {
      answerForm: 'json',
      documentField: 'document',
      fault: 'none',
      failing: [],
      failMessage: 'The vendor SDK failed',
    },
  };

  constructor() {
    this.restoreSamples();
    let boot = getDevice().state.bootCount;
    getDevice().subscribe(device => {
      if (device.bootCount !== boot) {
        boot = device.bootCount;
        this.cancelCapture();
      }
    });
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(next: Partial<IdentityState>): void {
    this.state = { ...this.state, ...next, revision: this.state.revision + 1 };
    for (const listener of [...this.listeners]) {
      listener(this.state);
    }
  }

  updateSettings(change: Partial<IdentitySettings>): void {
    this.set({ settings: { ...this.state.settings, ...change } });
  }

  setSessionAvailable(available: boolean): void {
    this.set({ session: { ...this.state.session, available } });
  }

  clearCalls(): void {
    this.set({ calls: [] });
  }

  // The file store.

  /** The folder the vendor SDK writes to on the phone shown. */
  root(): string {
    return filesRoot(getDevice().state.settings.platform);
  }

  file(path: string): SimFile | undefined {
    return this.state.files.find(file => file.path === path);
  }

  removeFile(path: string): void {
    this.set({ files: this.state.files.filter(file => file.path !== path) });
  }

  /** Puts every sample back into both platforms' folders. */
  restoreSamples(): void {
    const files: SimFile[] = [];
    for (const root of Object.values(ROOTS)) {
      for (const sample of Object.values(SAMPLES)) {
        files.push({ ...sample, path: root + sample.name, size: base64Size(sample.base64) });
      }
    }
    this.set({ files });
  }

  samplePath(sample: SampleId): string {
    return this.root() + SAMPLES[sample].name;
  }

  // The module's calls.

  /** Records a call; throws when the panel makes this method fail. */
  begin(method: FourthlineMethod, payload: string | null): number {
    const call: IdentityCall = {
      id: this.nextId++,
      time: Date.now(),
      method,
      payload: shown(payload),
    };
    this.set({ calls: [...this.state.calls, call].slice(-CALL_LIMIT) });
    if (this.state.settings.failing.includes(method)) {
      const message = this.state.settings.failMessage;
      this.finish(call.id, { ok: false, text: message });
      throw new Error(message);
    }
    return call.id;
  }

  finish(id: number, outcome: { ok: boolean; text: string }): void {
    this.set({
      calls: this.state.calls.map(call =>
        call.id === id
          ? { ...call, outcome: { ok: outcome.ok, text: shown(outcome.text)! } }
          : call,
      ),
    });
  }

  initializeAnalytics(payload: string | null): void {
    this.set({ analytics: { payload: shown(payload) } });
  }

  setTrackingConsent(payload: string | null): void {
    this.set({ consent: { payload: shown(payload) } });
  }

  startWorkflowSession(payload: string | null): void {
    this.set({ session: { available: true, payload: shown(payload) } });
  }

  clearWorkflowSession(): void {
    this.set({ session: { available: false } });
  }

  /** Shows the capture component over the phone until the person finishes or cancels it. */
  startCapture(kind: CaptureKind, payload: string | null): Promise<unknown> {
    if (this.state.capture) {
      return Promise.reject(new Error(CAPTURE_BUSY));
    }
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
      this.set({ capture: { id: this.nextId++, kind, payload } });
    });
  }

  private endCapture(): Pending | null {
    const pending = this.pending;
    this.pending = null;
    if (this.state.capture) {
      this.set({ capture: null });
    }
    return pending;
  }

  cancelCapture(): void {
    this.endCapture()?.reject(new Error(CAPTURE_CANCELLED));
  }

  /** The person took every photo and the video of this document. */
  completeDocument(type: DocumentType): void {
    const pages = DOCUMENT_PAGES[type];
    const images = pages.map(({ side, sample }, index) => ({
      image: this.capturedPath(sample, index === pages.length - 1),
      side,
      mimeType: SAMPLES[sample].mime,
      cropped: true,
    }));
    const record = {
      type,
      issuingCountry: 'NLD',
      number: type === 'PASSPORT' ? 'NX7R4K2P1' : 'IR51K8Q09',
      expiryDate: '2032-05-17',
      images,
      videoRecording: { url: this.capturedPath('documentVideo', false), durationMs: 1500 },
    };
    const result = {
      documentAnalysis: { documentType: type, mrzReadable: true, confidence: 0.97 },
      [this.state.settings.documentField]: record,
    };
    this.endCapture()?.resolve(this.encode(result));
  }

  /** The person took the selfie and passed the liveness check. */
  completeBiometrics(): void {
    const result = {
      selfie: {
        image: this.capturedPath('selfie', true),
        mimeType: SAMPLES.selfie.mime,
        quality: 0.94,
      },
      liveness: {
        url: this.capturedPath('liveness', false),
        passed: true,
        challenge: 'TURN_HEAD',
        durationMs: 1500,
      },
      deviceMetadata: { platform: getDevice().state.settings.platform, camera: 'front' },
    };
    this.endCapture()?.resolve(this.encode(result));
  }

  // The path the result gives for a captured file; the panel's fault spoils the last image's.
  private capturedPath(sample: SampleId, faultHere: boolean): string {
    const fault = faultHere ? this.state.settings.fault : 'none';
    if (fault === 'missing-file') {
      return fileUrl(this.root() + 'Deleted before upload.jpg');
    }
    const url = fileUrl(this.samplePath(sample));
    // A cut-off escape: the path cannot be percent-decoded.
    return fault === 'bad-path' ? url.replace(/\.(\w+)$/, '%E2%82.$1') : url;
  }

  private encode(result: unknown): unknown {
    const { answerForm } = this.state.settings;
    if (answerForm === 'record') {
      return result;
    }
    const text = JSON.stringify(result);
    return answerForm === 'json' ? text : JSON.stringify(text);
  }
}

export function getIdentity(): IdentityDevice {
  return sharedInstance('__NOVARK_IDENTITY__', () => new IdentityDevice());
}
