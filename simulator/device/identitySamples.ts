/// <reference types="vite/client" />
// The sample captures the simulated vendor SDK "takes", inlined as base64 by the dev server.
// They are drawn by scripts/make-sample-media.mjs.
import documentVideo from '../samples/document-video.mp4?inline';
import idCardBack from '../samples/id-card-back.png?inline';
import idCardFront from '../samples/id-card-front.jpg?inline';
import liveness from '../samples/liveness.mp4?inline';
import passport from '../samples/passport.jpg?inline';
import selfie from '../samples/selfie.jpg?inline';

export type SampleKind = 'image' | 'video';
export type Sample = { name: string; kind: SampleKind; mime: string; base64: string };

function sample(name: string, kind: SampleKind, dataUrl: string): Sample {
  const comma = dataUrl.indexOf(',');
  const mime = dataUrl.slice(5, dataUrl.indexOf(';'));
  return { name, kind, mime, base64: dataUrl.slice(comma + 1) };
}

// File names with spaces, so the module's answers carry percent-encoded paths.
export const SAMPLES = {
  idCardFront: sample('ID card front.jpg', 'image', idCardFront),
  idCardBack: sample('ID card back.png', 'image', idCardBack),
  passport: sample('Passport photo page.jpg', 'image', passport),
  documentVideo: sample('Document video.mp4', 'video', documentVideo),
  selfie: sample('Selfie.jpg', 'image', selfie),
  liveness: sample('Liveness check.mp4', 'video', liveness),
} as const;

export type SampleId = keyof typeof SAMPLES;
