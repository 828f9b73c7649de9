// The playground's identity-verification card: a form for each of the seven actions, the answers,
// and the captured pictures and recordings shown from the data URLs of the capture replies.
import type {
  BiometricsCapture,
  BridgeClient,
  BridgeError,
  CapturedFileUrl,
  DocumentCapture,
  JsonText,
} from '../bridge-client/index';
import { answerLog, answerRow, ms } from './card';
import { el } from './dom';

/**
 * The keys do double duty: they form the PayloadAction type, and the row builder below tests them
 * to decide which actions get a text area. A key added here shows up only once the `actions` table
 * has an entry for it as well.
 */
const EXAMPLES = {
  initializeFourthline: { tenantId: 'novark', environment: 'sandbox' },
  setTrackingConsent: { analytics: true, marketing: false },
  startWorkflowSession: { workflowToken: 'wf-demo-7f3a', locale: 'en' },
  startDocumentComponent: { documentTypes: ['PASSPORT', 'ID_CARD'], withVideo: true },
  startBiometricsComponent: { liveness: 'TURN_HEAD' },
} as const;

type PayloadAction = keyof typeof EXAMPLES;

/**
 * The type comes from the JsonText parameter and is not checked at run time. Malformed text throws
 * a SyntaxError, which `run` turns into a "not JSON" row.
 */
function parseJsonText<T>(text: JsonText<T>): T {
  return JSON.parse(text) as T;
}

/**
 * JSON.stringify gives undefined for undefined, which is how a reply without a payload gets its
 * own text. Data URLs are shortened before the cut to 600 characters; the other way round, one
 * long picture would use up the space and hide the fields after it.
 */
function shorten(value: unknown): string {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  if (text === undefined) {
    return '(no payload)';
  }
  // Data URLs are long: show their start and size only.
  return text
    .replace(/data:([^;"]*);base64,([A-Za-z0-9+/=]{24})[A-Za-z0-9+/=]*/g, (_all, type, start) => {
      return `data:${type};base64,${start}…`;
    })
    .slice(0, 600);
}

/** Bytes of the content a data URL holds. */
export function dataUrlBytes(url: string): number {
  // Four base64 characters hold three bytes, less one for each "=" at the end: "QUJD" gives 3,
  // "QUI=" gives 3 - 1 = 2 and "QQ==" gives 3 - 2 = 1. Without a comma indexOf is -1, so the whole
  // string is counted.
  const base64 = url.slice(url.indexOf(',') + 1);
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
}

function size(bytes: number): string {
  return bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} kB`;
}

/**
 * The shell labels every captured file "image/*", which a browser will not play as a video: give
 * the recording its own type, read from the content's first bytes.
 */
function playableVideoUrl(url: string): string {
  const base64 = url.slice(url.indexOf(',') + 1);
  // Sixteen base64 characters are four whole groups, so the cut splits none and decodes to at most
  // 12 bytes, enough for both signatures tested below.
  const head = atob(base64.slice(0, 16));
  // MP4 files carry "ftyp" at bytes 4 to 7, after a four-byte length, while WebM is known by its
  // first four bytes. Content that matches neither is labelled MP4.
  const type =
    head.slice(4, 8) === 'ftyp'
      ? 'video/mp4'
      : head.startsWith('\x1a\x45\xdf\xa3')
        ? 'video/webm'
        : 'video/mp4';
  // Only the label changes; the content is passed on as it came, so the byte count taken from the
  // first URL still holds.
  return `data:${type};base64,${base64}`;
}

type Media = { label: string; url: CapturedFileUrl; kind: 'image' | 'video' };

function mediaFigure(media: Media): HTMLElement {
  const caption = el('figcaption', {}, `${media.label} · ${size(dataUrlBytes(media.url))}`);
  let view: HTMLImageElement | HTMLVideoElement;
  if (media.kind === 'video') {
    // Browsers commonly block autoplay with sound, so the video has to be muted to start by
    // itself.
    view = el('video', {
      src: playableVideoUrl(media.url),
      controls: true,
      muted: true,
      loop: true,
      autoplay: true,
    });
  } else {
    view = el('img', { src: media.url, alt: media.label });
    // An image's natural size is 0 until it has loaded, so the dimensions join the caption only
    // then.
    view.addEventListener('load', () => {
      const image = view as HTMLImageElement;
      caption.textContent += ` · ${image.naturalWidth}×${image.naturalHeight}`;
    });
  }
  return el(
    'figure',
    { dataset: { kind: media.kind, bytes: String(dataUrlBytes(media.url)) } },
    view,
    caption,
  );
}

/**
 * Pictures keep the reply's order and are numbered from 1, with the side added only when it is a
 * string: a first entry with side "front" becomes "Photo 1 (front)". The video comes last.
 */
function documentMedia(reply: DocumentCapture): Media[] {
  const { images, videoRecording } = reply.document;
  return [
    ...images.map((entry, index) => ({
      label: `Photo ${index + 1}${typeof entry.side === 'string' ? ` (${entry.side})` : ''}`,
      url: entry.image,
      kind: 'image' as const,
    })),
    { label: 'Document video', url: videoRecording.url, kind: 'video' as const },
  ];
}

function biometricsMedia(reply: BiometricsCapture): Media[] {
  return [
    { label: 'Selfie', url: reply.selfie.image, kind: 'image' },
    { label: 'Liveness recording', url: reply.liveness.url, kind: 'video' },
  ];
}

export function mountIdentity(client: BridgeClient, parent: HTMLElement) {
  const log = answerLog('identity-log', 'Nothing asked yet.');
  const gallery = el('div', { id: 'identity-media', className: 'identity-media' });
  // Filled while the rows are built further down, and read at click time, so a request carries
  // what the field holds at that moment.
  const payloads = new Map<PayloadAction, HTMLTextAreaElement>();

  const record = (action: string, ok: boolean, text: string, start: number) =>
    log.prepend(answerRow({ action, ok, text, took: ms(start) }));

  // Empty or blank text means no payload, not an empty object. Call it only for actions with a key
  // in EXAMPLES, since the others have no text area in the map, and inside `work`, so that a parse
  // error reaches the catch in `run`.
  const payloadOf = (action: PayloadAction): unknown => {
    const text = payloads.get(action)!.value.trim();
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  };

  // Failures end up as a row in the log, so the click handlers can drop the returned promise. The
  // buttons stay enabled meanwhile, so runs can overlap; the gallery then shows the capture that
  // finished last.
  async function run(action: string, work: () => Promise<unknown>, show?: (v: unknown) => Media[]) {
    const start = performance.now();
    try {
      const result = await work();
      // Logged before the media are built, so the answer stays visible even if `show` throws; that
      // error then adds a second, failed row.
      record(action, true, shorten(result), start);
      if (show) {
        const media = show(result);
        // The figures are built before the old content is replaced, so an error in one of them
        // leaves the previous capture in place.
        gallery.replaceChildren(
          el('h3', {}, `Captured by ${action}`),
          el('div', { className: 'media-grid' }, ...media.map(mediaFigure)),
        );
      }
    } catch (error) {
      // A SyntaxError can come from the typed payload, before anything is sent, or from a capture
      // reply whose text does not parse.
      const message =
        error instanceof SyntaxError
          ? `not JSON: ${error.message}`
          : (error as BridgeError).message;
      record(action, false, message, start);
    }
  }

  // One entry per row, in display order: the action, the button's label and the click handler. The
  // two capture entries parse the reply's text inside `work`, so the log and `show` both receive
  // the object rather than the text.
  const actions: Array<
    [PayloadAction | 'isWorkflowSessionAvailable' | 'clearWorkflowSession', string, () => void]
  > = [
    [
      'initializeFourthline',
      'Initialize',
      () =>
        run('initializeFourthline', () =>
          client.request('initializeFourthline', payloadOf('initializeFourthline')),
        ),
    ],
    [
      'setTrackingConsent',
      'Set consent',
      () =>
        run('setTrackingConsent', () =>
          client.request('setTrackingConsent', payloadOf('setTrackingConsent')),
        ),
    ],
    [
      'startWorkflowSession',
      'Start session',
      () =>
        run('startWorkflowSession', () =>
          client.request('startWorkflowSession', payloadOf('startWorkflowSession')),
        ),
    ],
    [
      'isWorkflowSessionAvailable',
      'Session available?',
      () => run('isWorkflowSessionAvailable', () => client.request('isWorkflowSessionAvailable')),
    ],
    [
      'clearWorkflowSession',
      'Clear session',
      () => run('clearWorkflowSession', () => client.request('clearWorkflowSession')),
    ],
    [
      'startDocumentComponent',
      'Capture a document',
      () =>
        run(
          'startDocumentComponent',
          async () =>
            parseJsonText(
              await client.request('startDocumentComponent', payloadOf('startDocumentComponent')),
            ),
          reply => documentMedia(reply as DocumentCapture),
        ),
    ],
    [
      'startBiometricsComponent',
      'Selfie and liveness',
      () =>
        run(
          'startBiometricsComponent',
          async () =>
            parseJsonText(
              await client.request(
                'startBiometricsComponent',
                payloadOf('startBiometricsComponent'),
              ),
            ),
          reply => biometricsMedia(reply as BiometricsCapture),
        ),
    ],
  ];

  const rows = actions.map(([action, label, go]) => {
    const button = el('button', {
      type: 'button',
      textContent: label,
      dataset: { identityAction: action },
    });
    button.addEventListener('click', go);
    // This test is what makes the cast to PayloadAction hold; the two session actions without an
    // example get a row without a text area.
    if (action in EXAMPLES) {
      const example = EXAMPLES[action as PayloadAction];
      const area = el('textarea', { rows: 2, spellcheck: false, value: JSON.stringify(example) });
      area.dataset.identityPayload = action;
      payloads.set(action as PayloadAction, area);
      return el('div', { className: 'identity-row' }, el('code', {}, action), area, button);
    }
    return el(
      'div',
      { className: 'identity-row' },
      el('code', {}, action),
      el('small', {}, 'no payload'),
      button,
    );
  });

  parent.append(
    el(
      'section',
      { className: 'card', id: 'identity-card' },
      el('h2', {}, 'Identity verification'),
      el(
        'p',
        {},
        'The vendor SDK behind the shell: analytics, consent, the workflow session and the two capture components. A capture shows the vendor screens in the phone; its reply is a JSON text with every file inlined as a data URL.',
      ),
      el('div', { className: 'stack' }, ...rows),
      log,
      gallery,
    ),
  );
}
