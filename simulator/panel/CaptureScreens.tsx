/*
 * Leads through the screens of a capture and reports its end to the identity simulation. Screen is
 * a small state machine: a shutter press goes through take, which notes the sample and moves to
 * the next step. A document goes through type, a photo per page, video and review; the other kind
 * goes through selfie, liveness and review. Done on the review step completes the capture, and
 * Cancel ends it from any step. Only the chosen document type is passed on; the samples taken
 * serve the review screen alone.
 */
import type React from 'react';
import { useState } from 'react';
import {
  DOCUMENT_PAGES,
  getIdentity,
  type CaptureOnScreen,
  type DocumentType,
} from '../device/identity';
import { SAMPLES, type SampleId } from '../device/identitySamples';
import { useIdentity } from './useIdentity';
import './capture.css';

// The vendor SDK's capture screens over the phone while a capture component runs. The camera is
// simulated: each photo and recording is "taken" from a sample file.

const DOCUMENT_NAMES: Record<DocumentType, string> = { PASSPORT: 'Passport', ID_CARD: 'ID card' };
/**
 * Each side used in DOCUMENT_PAGES needs an entry here. The keys are plain strings, so the
 * compiler does not report a missing one, and the hint would read “Fit undefined in the frame”.
 */
const SIDE_NAMES: Record<string, string> = {
  PHOTO_PAGE: 'the photo page of your passport',
  FRONT: 'the front of your ID card',
  BACK: 'the back of your ID card',
};

/**
 * The sample is embedded in the address itself as base64, so the image or video shows without a
 * network request.
 */
function sampleSrc(id: SampleId): string {
  const sample = SAMPLES[id];
  return `data:${sample.mime};base64,${sample.base64}`;
}

/**
 * The sample's own kind picks the element, so callers pass only an id. The video is muted because
 * browsers commonly block autoplay with sound, and playsInline keeps phone browsers from opening
 * it full screen.
 */
function Viewfinder({ sample, shape }: { sample: SampleId; shape: 'card' | 'face' }) {
  const { kind } = SAMPLES[sample];
  return (
    <div className={`viewfinder ${shape}`} data-testid="capture-viewfinder">
      {kind === 'video' ? (
        <video src={sampleSrc(sample)} autoPlay muted loop playsInline />
      ) : (
        <img src={sampleSrc(sample)} alt="" />
      )}
      <span className="guide" />
    </div>
  );
}

/** A camera screen: the viewfinder over a sample and what the person should do. */
function CameraView({
  sample,
  shape,
  hint,
}: {
  sample: SampleId;
  shape: 'card' | 'face';
  hint: string;
}) {
  return (
    <>
      <Viewfinder sample={sample} shape={shape} />
      <p className="capture-hint">{hint}</p>
    </>
  );
}

/** The round shutter button: a photo, or the start of a recording. */
function Shutter({ record = false, onClick }: { record?: boolean; onClick: () => void }) {
  // The record flag changes only the class, test id and label. A single press stands for the whole
  // recording, so there is no second press to stop it.
  return (
    <button
      type="button"
      className={record ? 'shutter record' : 'shutter'}
      data-testid={record ? 'capture-record' : 'capture-shutter'}
      aria-label={record ? 'Record video' : 'Take photo'}
      onClick={onClick}
    />
  );
}

/**
 * Only the photo step carries an index, so TypeScript allows step.index only after the name has
 * been checked.
 */
type Step =
  | { name: 'type' }
  | { name: 'photo'; index: number }
  | { name: 'video' }
  | { name: 'selfie' }
  | { name: 'liveness' }
  | { name: 'review' };

function Screen({ capture }: { capture: CaptureOnScreen }) {
  const identity = getIdentity();
  const document = capture.kind === 'document';
  // The initial value counts only when the component mounts. A Screen reused for another capture
  // would keep the old step and samples, which is why CaptureScreens gives it a key.
  const [step, setStep] = useState<Step>(document ? { name: 'type' } : { name: 'selfie' });
  // A starting value only: the type screen sets the real choice before the first photo, and the
  // selfie path never shows it.
  const [type, setType] = useState<DocumentType>('ID_CARD');
  const [taken, setTaken] = useState<SampleId[]>([]);
  const pages = DOCUMENT_PAGES[type];
  // Samples are kept in the order taken, which is the order of the review thumbnails. Their ids
  // are the React keys there, so a path should not take the same sample twice.
  const take = (sample: SampleId, next: Step) => {
    setTaken(current => [...current, sample]);
    setStep(next);
  };

  // Title and body have no starting value on purpose of the type check: a step added to Step
  // without a case below is reported as used before assignment. The action starts as null because
  // the type screen moves on by its own buttons and leaves the footer empty.
  let title: string;
  let body: React.ReactNode;
  let action: React.ReactNode = null;
  switch (step.name) {
    case 'type':
      title = 'Choose your document';
      body = (
        <div className="document-types">
          {(Object.keys(DOCUMENT_NAMES) as DocumentType[]).map(option => (
            <button
              key={option}
              type="button"
              data-testid={`capture-type-${option}`}
              onClick={() => {
                setType(option);
                setStep({ name: 'photo', index: 0 });
              }}>
              <span className={`doc-icon ${option.toLowerCase()}`} />
              {DOCUMENT_NAMES[option]}
              <small>
                {DOCUMENT_PAGES[option].length === 1 ? 'one photo' : 'front and back'}, then a short
                video
              </small>
            </button>
          ))}
        </div>
      );
      break;
    case 'photo': {
      // The index stays in range because choosing a type resets it to 0 and the shutter raises it
      // only while another page follows. With two pages, index 0 shows “Photo 1 of 2” and leads to
      // index 1; there 1 + 1 is not below 2, so the video comes next.
      const page = pages[step.index]!;
      title = `Photo ${step.index + 1} of ${pages.length}`;
      body = (
        <CameraView
          sample={page.sample}
          shape="card"
          hint={`Fit ${SIDE_NAMES[page.side]} in the frame`}
        />
      );
      action = (
        <Shutter
          onClick={() =>
            take(
              page.sample,
              step.index + 1 < pages.length
                ? { name: 'photo', index: step.index + 1 }
                : { name: 'video' },
            )
          }
        />
      );
      break;
    }
    case 'video':
      title = 'Short video';
      body = (
        <CameraView
          sample="documentVideo"
          shape="card"
          hint={`Tilt your ${DOCUMENT_NAMES[type]} slowly`}
        />
      );
      action = <Shutter record onClick={() => take('documentVideo', { name: 'review' })} />;
      break;
    case 'selfie':
      title = 'Take a selfie';
      body = <CameraView sample="selfie" shape="face" hint="Keep your face inside the oval" />;
      action = <Shutter onClick={() => take('selfie', { name: 'liveness' })} />;
      break;
    case 'liveness':
      title = 'Liveness check';
      body = (
        <CameraView
          sample="liveness"
          shape="face"
          hint="Turn your head slowly to the left and right"
        />
      );
      action = <Shutter record onClick={() => take('liveness', { name: 'review' })} />;
      break;
    case 'review':
      title = 'All done';
      // The last sample of a document is its video, so it is left out of the photo count. Two
      // photos and a video make 3 samples and read “2 photos”; one photo and a video make 2 and
      // read “1 photo”.
      body = (
        <div className="review">
          <p>
            {document
              ? `${DOCUMENT_NAMES[type]}: ${taken.length - 1} photo${taken.length > 2 ? 's' : ''} and a video.`
              : 'Your selfie and the liveness check.'}
          </p>
          <div className="thumbs">
            {taken.map(sample =>
              SAMPLES[sample].kind === 'video' ? (
                <span key={sample} className="thumb video">
                  ▶ video
                </span>
              ) : (
                <img key={sample} className="thumb" src={sampleSrc(sample)} alt="" />
              ),
            )}
          </div>
        </div>
      );
      // Done only tells the identity simulation; the screen disappears once the hook no longer
      // returns this capture.
      action = (
        <button
          type="button"
          className="capture-done"
          data-testid="capture-done"
          onClick={() =>
            document ? identity.completeDocument(type) : identity.completeBiometrics()
          }>
          Done
        </button>
      );
      break;
  }

  return (
    <div
      className="capture-screen"
      data-testid="capture-screen"
      data-kind={capture.kind}
      data-step={step.name}
      role="dialog"
      aria-modal="true"
      aria-label={title}>
      <header>
        <button
          type="button"
          className="capture-cancel"
          data-testid="capture-cancel"
          onClick={() => identity.cancelCapture()}>
          Cancel
        </button>
        <span className="vendor">Fourthline</span>
      </header>
      <h3 data-testid="capture-title">{title}</h3>
      <div className="capture-body">{body}</div>
      <footer>{action}</footer>
    </div>
  );
}

export function CaptureScreens() {
  const { capture } = useIdentity();
  // Keyed by the capture, so each one starts at its first screen.
  return capture ? <Screen key={capture.id} capture={capture} /> : null;
}
