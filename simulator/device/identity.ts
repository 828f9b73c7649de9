// The simulated identity-verification vendor SDK behind the app's Fourthline module: its workflow
// session, the analytics and consent it was given, the capture component on the phone's screen,
// the phone's file store holding what it captured, and the faults the panel injects. It lives in
// the simulator's top window, shared with the shell frame; a restart of the app cancels a capture.
import { maskForDisplay } from '../../src/util/maskSecrets';
import { getDevice, type SimPlatform } from './deviceState';
import { SAMPLES, type SampleId, type SampleKind } from './identitySamples';
import { later } from './later';
import { sharedInstance } from './sharedInstance';
import { SimulatedService, type ServiceState } from './simulatedService';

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
/** The methods that complete with an answer of the vendor's (the others call back). */
export type AnsweringMethod = Exclude<
  FourthlineMethod,
  'isWorkflowSessionAvailable' | 'clearWorkflowSession'
>;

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
  kind: SampleKind | 'other';
  mime: string;
  base64: string;
  /** Decoded size in bytes. */
  size: number;
  /** Set when the file is there but cannot be read (no permission, say): the read's error. */
  readError?: string;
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
  /** Methods that fail every call, with `failMessage`. */
  failures: Record<FourthlineMethod, boolean>;
  failMessage: string;
  /** The module's callbacks wait until they are let go (`releaseCallbacks`). */
  holdCallbacks: boolean;
  /** Reads of files wait until each is let go (`releaseRead`). */
  holdReads: boolean;
};

/** What the simulated SDK holds beside its settings. */
export type IdentityLive = {
  revision: number;
  session: { available: boolean; payload?: string | null };
  analytics: { payload: string | null } | null;
  consent: { payload: string | null } | null;
  capture: CaptureOnScreen | null;
  /** The shell's calls of the module, oldest first. */
  moduleCalls: IdentityCall[];
  files: SimFile[];
  /**
   * What a method answers instead of its own work, as given (a capture then shows no screen): a
   * vendor's answer of any shape, to see what the shell makes of it.
   */
  answers: Partial<Record<AnsweringMethod, { value: unknown }>>;
  /** How many of the module's callbacks are held back. */
  heldCallbacks: number;
  /** The paths of the reads held back, in the order they started. */
  heldReads: string[];
  /** The shell's file calls in order: `exists <path>`, `read <path>`, then `done` or `failed`. */
  fileCalls: string[];
};

export type IdentityState = ServiceState<IdentitySettings, IdentityLive>;

const NO_FAILURES = Object.fromEntries(FOURTHLINE_METHODS.map(method => [method, false])) as Record<
  FourthlineMethod,
  boolean
>;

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

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

export class IdentityDevice extends SimulatedService<IdentitySettings, IdentityLive> {
  private pending: Pending | null = null;
  private held: Array<() => void> = [];
  private heldReads = new Map<string, Array<() => void>>();

  constructor() {
    super({
      key: 'novark.sim.identity',
      // The next captures' shape and the faults last for this visit of the simulator only.
      storage: undefined,
      defaults: {
        answerForm: 'json',
        documentField: 'document',
        fault: 'none',
        failures: NO_FAILURES,
        failMessage: 'The vendor SDK failed',
        holdCallbacks: false,
        holdReads: false,
      },
      live: {
        revision: 0,
        session: { available: false },
        analytics: null,
        consent: null,
        capture: null,
        moduleCalls: [],
        files: [],
        answers: {},
        heldCallbacks: 0,
        heldReads: [],
        fileCalls: [],
      },
      controls: {
        failMessage: 'own',
        answerForm: {
          kind: 'choice',
          label: 'Answer as',
          testId: 'fourthline-answer-form',
          options: [
            ['record', 'Record'],
            ['json', 'JSON text'],
            ['json-twice', 'JSON text twice'],
          ],
        },
        documentField: {
          kind: 'choice',
          label: 'Document record in',
          testId: 'fourthline-document-field',
          options: [
            ['document', 'document'],
            ['documentResult', 'documentResult'],
          ],
        },
        fault: {
          kind: 'choice',
          label: 'Fault',
          testId: 'fourthline-fault',
          options: [
            ['none', 'None'],
            ['missing-file', 'A file is missing'],
            ['bad-path', 'Undecodable path'],
          ],
        },
        holdCallbacks: {
          kind: 'toggle',
          label: 'Hold the module’s callbacks',
          testId: 'fourthline-hold-callbacks',
        },
        holdReads: {
          kind: 'toggle',
          label: 'Hold file reads',
          testId: 'fourthline-hold-reads',
        },
      },
    });
    this.restoreSamples();
    this.onAppRestart(() => {
      this.cancelCapture();
      // The callbacks held for the app that is gone are dropped with it.
      this.held = [];
      if (this.state.heldCallbacks) {
        this.set({ heldCallbacks: 0 });
      }
    });
  }

  protected override set(next: Partial<IdentityState>): void {
    super.set({ ...next, revision: this.state.revision + 1 });
  }

  override update(change: Partial<IdentitySettings>): void {
    super.update(change);
    if (!this.state.settings.holdCallbacks) {
      this.releaseCallbacks();
    }
    if (!this.state.settings.holdReads) {
      for (const path of [...this.state.heldReads]) {
        this.releaseRead(path);
      }
    }
  }

  /** From now on `method` answers `value` as it stands; `undefined` gives it its own work back. */
  setAnswer(method: AnsweringMethod, value: unknown): void {
    const answers = { ...this.state.answers };
    if (value === undefined) {
      delete answers[method];
    } else {
      answers[method] = { value };
    }
    this.set({ answers });
  }

  /** Makes every call of `method` fail (with `message`, when given), or stop failing. */
  setFailing(method: FourthlineMethod, failing: boolean, message?: string): void {
    this.update({
      failures: { ...this.state.settings.failures, [method]: failing },
      ...(message === undefined ? {} : { failMessage: message }),
    });
  }

  /**
   * Calls `callback` on a later turn as the module's callbacks come, or keeps it back while the
   * panel holds them.
   */
  callBack(callback: () => void): void {
    if (this.state.settings.holdCallbacks) {
      this.held.push(callback);
      this.set({ heldCallbacks: this.held.length });
    } else {
      later(callback).catch(() => {});
    }
  }

  /** Makes the callbacks held so far, in order. */
  releaseCallbacks(): void {
    const held = this.held.splice(0);
    if (held.length === 0) {
      return;
    }
    this.set({ heldCallbacks: 0 });
    for (const callback of held) {
      callback();
    }
  }

  setSessionAvailable(available: boolean): void {
    this.set({ session: { ...this.state.session, available } });
  }

  override clearCalls(): void {
    this.set({ moduleCalls: [] });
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

  /** Writes a file of any content (base64) at `path`, replacing what was there. */
  putFile(path: string, base64: string, mime = 'application/octet-stream'): void {
    const name = path.slice(path.lastIndexOf('/') + 1);
    const file: SimFile = { path, name, kind: 'other', mime, base64, size: base64Size(base64) };
    this.set({ files: [...this.state.files.filter(entry => entry.path !== path), file] });
  }

  /** Makes the file unreadable, failing each read with `message`; null makes it readable again. */
  setUnreadable(path: string, message: string | null): void {
    this.set({
      files: this.state.files.map(file => {
        if (file.path !== path) {
          return file;
        }
        const readable = { ...file };
        delete readable.readError;
        return message === null ? readable : { ...readable, readError: message };
      }),
    });
  }

  private noteFileCall(text: string): void {
    this.set({ fileCalls: [...this.state.fileCalls, text].slice(-CALL_LIMIT) });
  }

  /** The shell asks whether a file is there. */
  fileExists(path: string): boolean {
    this.noteFileCall(`exists ${path}`);
    return this.file(path) !== undefined;
  }

  /** The shell reads a whole file as base64; it waits while the panel holds reads. */
  async readFile(path: string): Promise<string> {
    this.noteFileCall(`read ${path}`);
    if (this.state.settings.holdReads) {
      await new Promise<void>(resolve => {
        this.heldReads.set(path, [...(this.heldReads.get(path) ?? []), resolve]);
        this.set({ heldReads: [...this.state.heldReads, path] });
      });
    }
    const file = this.file(path);
    if (!file || file.readError !== undefined) {
      this.noteFileCall(`failed ${path}`);
      throw new Error(file?.readError ?? `No such file: ${path}`);
    }
    this.noteFileCall(`done ${path}`);
    return file.base64;
  }

  /** Lets the first held read of `path` go on. */
  releaseRead(path: string): void {
    const waiting = this.heldReads.get(path);
    const resolve = waiting?.shift();
    if (!resolve) {
      return;
    }
    if (waiting!.length === 0) {
      this.heldReads.delete(path);
    }
    const at = this.state.heldReads.indexOf(path);
    this.set({ heldReads: this.state.heldReads.filter((_, index) => index !== at) });
    resolve();
  }

  clearFileCalls(): void {
    this.set({ fileCalls: [] });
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
      id: this.newId(),
      time: Date.now(),
      method,
      payload: shown(payload),
    };
    this.set({ moduleCalls: [...this.state.moduleCalls, call].slice(-CALL_LIMIT) });
    if (this.state.settings.failures[method]) {
      const message = this.state.settings.failMessage;
      this.finish(call.id, { ok: false, text: message });
      throw new Error(message);
    }
    return call.id;
  }

  finish(id: number, outcome: { ok: boolean; text: string }): void {
    this.set({
      moduleCalls: this.state.moduleCalls.map(call =>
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
    const method =
      kind === 'document' ? 'startWorkflowComponentDocument' : 'startWorkflowComponentBiometrics';
    const answer = this.state.answers[method];
    if (answer) {
      return Promise.resolve(answer.value);
    }
    if (this.state.capture) {
      return Promise.reject(new Error(CAPTURE_BUSY));
    }
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
      this.set({ capture: { id: this.newId(), kind, payload } });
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
