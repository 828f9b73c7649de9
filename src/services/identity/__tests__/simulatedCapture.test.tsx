// The captures as the simulated phone makes them: the shell's handlers, its Fourthline wrapper and
// file service run on the simulated vendor SDK and file library, and the person finishes (or
// cancels) the capture screens as the panel's capture screens do.
import { payloadOf, renderHandlers } from '../../../../test/helpers/renderHandlers';
import {
  CAPTURE_CANCELLED,
  getDevice,
  getIdentity,
  SAMPLES,
} from '../../../../test/simulatedPhone';

/**
 * Built from the sample's own base64, so the replies are compared with the whole file content.
 */
const dataUrl = (sample: keyof typeof SAMPLES) => `data:image/*;base64,${SAMPLES[sample].base64}`;

/**
 * Runs one capture from request to reply. The person's step may come only after the settle, once
 * the capture is on the screen; the check in between also proves that the payload arrived as JSON
 * text. The reply is awaited last because it depends on that step.
 */
async function capture(
  action: 'startDocumentComponent' | 'startBiometricsComponent',
  person: () => void,
) {
  const bridge = await renderHandlers();
  const id = bridge.post(action, { flow: 'onboarding' });
  await bridge.settle();
  expect(getIdentity().state.capture).toMatchObject({ payload: '{"flow":"onboarding"}' });
  person();
  return bridge.reply(id);
}

test.each(['record', 'json', 'json-twice'] as const)(
  'an ID card captured on the screens, answered as %s, comes back with the sample files as data URLs',
  async answerForm => {
    // The simulated vendor puts the record under documentResult here, yet the reply below is read
    // from document, so the renaming is tested along with the three answer forms.
    getIdentity().update({ answerForm, documentField: 'documentResult' });
    const reply = await capture('startDocumentComponent', () =>
      getIdentity().completeDocument('ID_CARD'),
    );
    const { document, documentAnalysis } = JSON.parse(payloadOf(reply) as string);
    expect(documentAnalysis).toMatchObject({ documentType: 'ID_CARD' });
    expect(document.images.map((image: { image: string }) => image.image)).toEqual([
      dataUrl('idCardFront'),
      dataUrl('idCardBack'),
    ]);
    expect(document.videoRecording.url).toBe(dataUrl('documentVideo'));
    expect(getIdentity().state.capture).toBeNull();
    // Three finished file calls match the three files of an ID card: front, back and video.
    expect(getIdentity().state.fileCalls.filter(call => call.startsWith('done'))).toHaveLength(3);
  },
);

test('the selfie and liveness check come back with their files, on the phone chosen', async () => {
  getDevice().updateSettings({ platform: 'android' });
  const reply = await capture('startBiometricsComponent', () => getIdentity().completeBiometrics());
  const result = JSON.parse(payloadOf(reply) as string);
  expect(result.selfie.image).toBe(dataUrl('selfie'));
  expect(result.liveness.url).toBe(dataUrl('liveness'));
  // The journal keeps the module's answer as it was before the shell replaced the paths, so it
  // still shows where an Android phone stores the selfie.
  const answer = getIdentity().state.moduleCalls.at(-1)?.outcome?.text;
  expect(answer).toContain('file:///data/user/0/com.novark.app/cache/fourthline/Selfie.jpg');
});

test.each([
  ['the person cancels', () => getIdentity().cancelCapture(), CAPTURE_CANCELLED],
  [
    'a file of the result is missing',
    () => {
      getIdentity().update({ fault: 'missing-file' });
      getIdentity().completeDocument('PASSPORT');
    },
    'File does not exist',
  ],
  [
    'a file was deleted from the phone',
    () => {
      // Runs while the capture screen is open, so the file is gone before the result naming it is
      // handed over.
      getIdentity().removeFile(getIdentity().samplePath('documentVideo'));
      getIdentity().completeDocument('PASSPORT');
    },
    'File does not exist',
  ],
  [
    'the path cannot be percent-decoded',
    () => {
      getIdentity().update({ fault: 'bad-path' });
      getIdentity().completeDocument('PASSPORT');
    },
    /^The file path cannot be percent-decoded: /,
  ],
])('%s: the page gets the error reply', async (_case, person, message) => {
  // A failure still arrives as a reply and does not reject, so capture() returns normally here.
  const reply = await capture('startDocumentComponent', person);
  expect(reply.type).toBe('error');
  // A string has to occur somewhere in the payload, while the regular expression pins only the
  // start, since the rest of that message is the path.
  expect(reply.payload).toMatch(message);
});

test('a second capture while one is on the screen is refused; the first still completes', async () => {
  const bridge = await renderHandlers();
  const first = bridge.post('startDocumentComponent');
  // Lets the first capture reach the screen; without it the second request might not meet a
  // capture in progress.
  await bridge.settle();
  expect(await bridge.request('startBiometricsComponent')).toMatchObject({
    type: 'error',
    payload: 'Another capture is already in progress',
  });
  getIdentity().completeDocument('PASSPORT');
  // The refused request must leave the first one's pending state alone, or this reply would not
  // arrive.
  expect((await bridge.reply(first)).type).toBe('message');
});

test('the module calls are journalled with their answers, failures with the message set', async () => {
  const bridge = await renderHandlers();
  await bridge.request('initializeFourthline', { tenant: 'novark' });
  getIdentity().setFailing('setTrackingConsent', true, 'Consent store unavailable');
  expect(await bridge.request('setTrackingConsent', { consent: true })).toMatchObject({
    type: 'error',
    payload: 'Consent store unavailable',
  });
  expect(getIdentity().state.analytics).toEqual({ payload: '{"tenant":"novark"}' });
  // The failing call recorded no consent, although the payload asked for it.
  expect(getIdentity().state.consent).toBeNull();
  // Only method and outcome are compared, in the order of the calls. A success is journalled with
  // its answer as text, here "true".
  expect(getIdentity().state.moduleCalls.map(({ method, outcome }) => [method, outcome])).toEqual([
    ['initializeAnalytics', { ok: true, text: 'true' }],
    ['setTrackingConsent', { ok: false, text: 'Consent store unavailable' }],
  ]);
});
