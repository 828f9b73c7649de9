/*
 * Drives the identity actions through a rendered bridge against the simulated phone, and checks
 * both the reply a page gets and the calls that reached the vendor module and the file library. A
 * test first sets the phone's state (answers, failures, stored files), then sends a request, then
 * reads the journals. Where order matters, callbacks or file reads are held and released one by
 * one, with a settle in between so that the code under test runs as far as it can. The document
 * and biometrics tests share one idea: file paths in the module's answer come back as data URLs,
 * or the request ends in an error reply.
 */
import { act } from '@testing-library/react-native';
import { fileCalls, putFile } from '../../../../test/helpers/phoneFiles';
import { payloadOf, renderHandlers } from '../../../../test/helpers/renderHandlers';
import { getIdentity } from '../../../../test/simulatedPhone';
import type { FourthlineMethod } from '../../../../test/simulatedPhone';

const url = (text: string) => `data:image/*;base64,${Buffer.from(text).toString('base64')}`;

/**
 * Keys are device paths as the file library sees them, so already percent-decoded and without a
 * file scheme.
 */
function storeFiles(paths: Record<string, string>) {
  for (const [path, content] of Object.entries(paths)) {
    putFile(path, content);
  }
}

/** The payloads the shell gave the module's method, in order. */
function payloadsOf(method: FourthlineMethod): Array<string | null> {
  // Filtering keeps the order of the calls. A null entry means that the method was called without
  // a payload, which differs from the text "null".
  return getIdentity()
    .state.moduleCalls.filter(call => call.method === method)
    .map(call => call.payload);
}

/**
 * The first key holds a real space, while the record below names the same file with %20. The front
 * image is therefore found only if its path is decoded before the file library is asked.
 */
const DOCUMENT_FILES = {
  '/cache/front page.jpg': 'front',
  '/cache/back.png': 'back',
  '/cache/video.mp4': 'video',
};

function documentRecord() {
  return {
    type: 'ID_CARD',
    images: [
      { image: 'file:///cache/front%20page.jpg', side: 'FRONT', quality: 0.92 },
      { image: '/cache/back.png', side: 'BACK' },
    ],
    videoRecording: { url: 'file:/cache/video.mp4', duration: 3.2 },
    expiry: '2031-04-30',
  };
}

/**
 * What documentRecord() must turn into when DOCUMENT_FILES are stored: the paths in image and url
 * are replaced, while side, quality, duration, type and expiry stay as they were.
 */
const CONVERTED_DOCUMENT = {
  type: 'ID_CARD',
  images: [
    { image: url('front'), side: 'FRONT', quality: 0.92 },
    { image: url('back'), side: 'BACK' },
  ],
  videoRecording: { url: url('video'), duration: 3.2 },
  expiry: '2031-04-30',
};

describe('forwarding handlers', () => {
  // The "as const" keeps the action and method names as literal types, which the typed request and
  // setAnswer calls rely on; as plain strings they would be too wide.
  test.each([
    ['initializeFourthline', 'initializeAnalytics'],
    ['setTrackingConsent', 'setTrackingConsent'],
    ['startWorkflowSession', 'startWorkflowSession'],
  ] as const)(
    '"%s" passes the payload to %s as JSON text and answers unchanged',
    async (action, method) => {
      const bridge = await renderHandlers();
      const answer = { status: 'OK', detail: [1, 'two'] };
      getIdentity().setAnswer(method, answer);
      const payload = { tenant: 'novark', consent: true, nested: { n: 1 } };
      // The answer is an object and comes back as an object, unlike the replies of the capture
      // actions, which are JSON texts.
      expect(payloadOf(await bridge.request(action, payload))).toEqual(answer);
      // No payload is no value, not the text "undefined"; a null payload is the text "null".
      await bridge.request(action);
      await bridge.request(action, null);
      // The full list is compared before the failing request below is sent, since that request
      // would add a fourth entry.
      expect(payloadsOf(method)).toEqual([JSON.stringify(payload), null, 'null']);

      // The answer set earlier is still in place, so the error reply shows that a failure wins
      // over it and that its message reaches the page unchanged.
      getIdentity().setFailing(method, true, 'Vendor SDK not configured');
      expect(await bridge.request(action, payload)).toMatchObject({
        type: 'error',
        payload: 'Vendor SDK not configured',
      });
    },
  );
});

describe('workflow session', () => {
  test.each([true, false])(
    '"isWorkflowSessionAvailable" answers the callback value (%s)',
    async available => {
      const bridge = await renderHandlers();
      getIdentity().setSessionAvailable(available);
      // The id is 1 because this is the first request on a newly rendered bridge. Comparing with
      // toEqual also rules out further fields in the reply.
      expect(await bridge.request('isWorkflowSessionAvailable', { ignored: 1 })).toEqual({
        id: 1,
        type: 'message',
        payload: available,
      });
    },
  );

  test('"isWorkflowSessionAvailable" answers only when the module calls back', async () => {
    const bridge = await renderHandlers();
    // Held callbacks leave the module's call open. After settling, an empty list of texts proves
    // that the handler is waiting for the callback and does not answer with a default.
    getIdentity().update({ holdCallbacks: true });
    const id = bridge.post('isWorkflowSessionAvailable');
    await bridge.settle();
    expect(bridge.texts).toEqual([]);
    act(() => getIdentity().releaseCallbacks());
    // No session was made available in this test, so the released callback brings false.
    expect(payloadOf(await bridge.reply(id))).toBe(false);
  });

  test('"clearWorkflowSession" with a session available answers true at once and clears nothing', async () => {
    const bridge = await renderHandlers();
    getIdentity().setSessionAvailable(true);
    expect(payloadOf(await bridge.request('clearWorkflowSession'))).toBe(true);
    // A reply of true does not mean that a session was removed here: the module's clearing method
    // was not called, and the next request still finds the session available.
    expect(payloadsOf('clearWorkflowSession')).toEqual([]);
    expect(payloadOf(await bridge.request('isWorkflowSessionAvailable'))).toBe(true);
  });

  test('"clearWorkflowSession" without a session clears and answers true only once the module has called back', async () => {
    const bridge = await renderHandlers();
    // The action takes two callbacks in turn, availability first and clearing second. Each has to
    // be released separately, with a settle after the first so that the handler can go on to make
    // the clearing call.
    getIdentity().update({ holdCallbacks: true });
    const id = bridge.post('clearWorkflowSession');
    await bridge.settle();
    act(() => getIdentity().releaseCallbacks()); // the availability callback
    await bridge.settle();
    // The clearing call has been made but its callback is still held, so no text may have gone to
    // the page yet.
    expect(payloadsOf('clearWorkflowSession')).toHaveLength(1);
    expect(bridge.texts).toEqual([]);
    act(() => getIdentity().releaseCallbacks()); // the clearing callback
    expect(payloadOf(await bridge.reply(id))).toBe(true);
  });
});

describe('"startDocumentComponent"', () => {
  test.each([
    ['a record under document', { documentAnalysis: { score: 0.97 }, document: documentRecord() }],
    ['a record under documentResult', { documentResult: documentRecord(), extra: 'dropped' }],
    ['document holding nothing', { document: null, documentResult: documentRecord() }],
  ])(
    '%s: the reply is a JSON text with the files as data URLs under document',
    async (_c, answer) => {
      // The third case has null under document and a full record under documentResult, so it
      // passes only if null counts as absent and the second field is used.
      const bridge = await renderHandlers();
      storeFiles(DOCUMENT_FILES);
      getIdentity().setAnswer('startWorkflowComponentDocument', answer);
      const reply = payloadOf(await bridge.request('startDocumentComponent', { types: ['ID'] }));
      expect(typeof reply).toBe('string');
      // The reply holds document and, when the answer had one, documentAnalysis. Other top-level
      // fields such as extra are dropped, and a record found under documentResult is renamed to
      // document.
      const expected =
        'documentAnalysis' in answer
          ? { documentAnalysis: answer.documentAnalysis, document: CONVERTED_DOCUMENT }
          : { document: CONVERTED_DOCUMENT };
      expect(JSON.parse(reply as string)).toEqual(expected);
      // toEqual ignores the order of keys, so the order is compared on its own: documentAnalysis
      // comes before document.
      expect(Object.keys(JSON.parse(reply as string))).toEqual(Object.keys(expected));
      expect(payloadsOf('startWorkflowComponentDocument')).toEqual(['{"types":["ID"]}']);
    },
  );

  test.each([
    ['a JSON text', (record: unknown) => JSON.stringify(record)],
    ['a JSON text encoded twice', (record: unknown) => JSON.stringify(JSON.stringify(record))],
  ])('an answer given as %s is decoded', async (_c, encode) => {
    // Encoding twice gives a JSON text whose value is itself a JSON text, so one round of parsing
    // yields a string and only the second yields the record.
    const bridge = await renderHandlers();
    storeFiles(DOCUMENT_FILES);
    getIdentity().setAnswer(
      'startWorkflowComponentDocument',
      encode({ document: documentRecord() }),
    );
    const reply = payloadOf(await bridge.request('startDocumentComponent'));
    expect(JSON.parse(reply as string)).toEqual({ document: CONVERTED_DOCUMENT });
  });

  test('the images are read all at once, the video only after every image is in', async () => {
    const bridge = await renderHandlers();
    storeFiles({ ...DOCUMENT_FILES, '/cache/third.jpg': 'third' });
    const record = documentRecord();
    // A third image makes it possible to finish the last, then the first, and leave the middle one
    // open.
    record.images.push({ image: '/cache/third.jpg', side: 'EXTRA' });
    getIdentity().setAnswer('startWorkflowComponentDocument', { document: record });
    getIdentity().update({ holdReads: true });
    const id = bridge.post('startDocumentComponent');
    await bridge.settle();
    // All three images are waiting although none has finished, which proves that they were started
    // together. The video is not in the list yet.
    expect(getIdentity().state.heldReads).toEqual([
      '/cache/front page.jpg',
      '/cache/back.png',
      '/cache/third.jpg',
    ]);
    // Finishing out of order keeps the list's order, and the video still waits for the last image.
    getIdentity().releaseRead('/cache/third.jpg');
    // Two of three images are now in. If the video waited for just the first or the last image, it
    // would show up among the held reads here.
    getIdentity().releaseRead('/cache/front page.jpg');
    await bridge.settle();
    expect(getIdentity().state.heldReads).toEqual(['/cache/back.png']);
    getIdentity().releaseRead('/cache/back.png');
    await bridge.settle();
    expect(getIdentity().state.heldReads).toEqual(['/cache/video.mp4']);
    getIdentity().releaseRead('/cache/video.mp4');
    const reply = JSON.parse(payloadOf(await bridge.reply(id)) as string);
    // The reads finished as third, front, back, yet the reply lists front, back, third: results
    // are placed by position in the list, not by time of completion.
    expect(reply.document.images.map((entry: { image: string }) => entry.image)).toEqual([
      url('front'),
      url('back'),
      url('third'),
    ]);
  });

  test('one missing image fails the whole request with "File does not exist", the video unread', async () => {
    const bridge = await renderHandlers();
    // The front image is the one left out. The video is stored, so its absence from the reads
    // below comes from the failed image and not from a missing file.
    storeFiles({ '/cache/back.png': 'back', '/cache/video.mp4': 'video' });
    getIdentity().setAnswer('startWorkflowComponentDocument', { document: documentRecord() });
    expect(await bridge.request('startDocumentComponent')).toEqual({
      id: 1,
      type: 'error',
      payload: 'File does not exist',
    });
    expect(fileCalls()).not.toContain('read /cache/video.mp4');
  });

  test.each([
    ['the module fails', undefined, 'User cancelled the capture'],
    ['a missing video file', 'video', 'File does not exist'],
    ['an undecodable path', 'bad-path', 'The file path cannot be percent-decoded: /cache/100%.mp4'],
    ['a failed read', 'read', 'I/O error'],
  ])('%s gives its error reply', async (_c, fault, message) => {
    const bridge = await renderHandlers();
    storeFiles(DOCUMENT_FILES);
    const record = documentRecord();
    // An undefined fault stands for a failing module; the other values name a fault in the files
    // or in the record.
    if (fault === undefined) {
      getIdentity().setFailing('startWorkflowComponentDocument', true, message);
    } else if (fault === 'video') {
      getIdentity().removeFile('/cache/video.mp4');
    } else if (fault === 'bad-path') {
      // The percent sign is followed by ".m", which is not a pair of hex digits, so decoding
      // fails. The file's content plays no part in this case.
      record.videoRecording.url = '/cache/100%.mp4';
    } else {
      // The file stays stored, so this case gets past the existence check and fails in the read
      // itself, with the read's own message.
      getIdentity().setUnreadable('/cache/back.png', message);
    }
    // Set after the branches so that a changed path is part of the answer. For the failing module
    // the answer is set as well and must not be used.
    getIdentity().setAnswer('startWorkflowComponentDocument', { document: record });
    expect(await bridge.request('startDocumentComponent')).toMatchObject({
      type: 'error',
      payload: message,
    });
  });

  // Wraps a fresh record, altered by the callback, as an answer. The table below calls it while
  // the tests are being collected, so this constant has to be defined above the table.
  const withDocument = (change: (record: Record<string, unknown>) => void) => {
    const record: Record<string, unknown> = documentRecord();
    change(record);
    return { document: record };
  };

  test.each([
    ['no answer', null, "The document component's answer is not a result record"],
    [
      'an answer that is not JSON',
      '{"document": ',
      "The document component's answer is not a result record",
    ],
    ['no document record', { documentAnalysis: {} }, 'The document result has no document record'],
    [
      'a document that is a text',
      { document: 'ID_CARD' },
      'The document result has no document record',
    ],
    [
      'no images list',
      withDocument(r => delete r.images),
      'The document record has no images list',
    ],
    [
      'an image without its path',
      withDocument(r => ((r.images as object[])[1] = { side: 'BACK' })),
      'Image 2 of the document has no file path in image',
    ],
    [
      'an image entry that is not a record',
      withDocument(r => ((r.images as unknown[])[0] = 'front.jpg')),
      'Image 1 of the document is not a record',
    ],
    [
      'no video recording',
      withDocument(r => delete r.videoRecording),
      'The document record has no videoRecording record',
    ],
    [
      'a video recording without its path',
      withDocument(r => (r.videoRecording = { duration: 1 })),
      'The document video recording has no file path in url',
    ],
  ])('%s: an error reply naming what is missing, and no file read', async (_c, answer, message) => {
    const bridge = await renderHandlers();
    // All files are stored, so a handler that began reading before it had checked the whole record
    // would leave read entries behind. The cases with a bad video recording depend on this most,
    // because their images are valid and readable.
    storeFiles(DOCUMENT_FILES);
    getIdentity().setAnswer('startWorkflowComponentDocument', answer);
    // Image numbers in the messages count from 1: the entry at index 1 is reported as "Image 2",
    // and the one at index 0 as "Image 1".
    expect(await bridge.request('startDocumentComponent')).toMatchObject({
      type: 'error',
      payload: message,
    });
    expect(fileCalls().filter(entry => entry.startsWith('read'))).toEqual([]);
  });
});

describe('"startBiometricsComponent"', () => {
  // A function, so that the answer, the expected value and the table cases each get their own
  // copy. The liveness path carries an escape and a scheme, the selfie path neither.
  const result = () => ({
    liveness: { url: 'file:///cache/liveness%20clip.mp4', passed: true, frames: 48 },
    selfie: { image: '/cache/selfie.jpg', width: 160, height: 200 },
    sessionId: 'wf-77',
    checks: [{ name: 'blink', ok: true }],
  });

  test('the reply keeps every other field, and only url and image are replaced', async () => {
    const bridge = await renderHandlers();
    storeFiles({ '/cache/liveness clip.mp4': 'clip', '/cache/selfie.jpg': 'me' });
    getIdentity().setAnswer('startWorkflowComponentBiometrics', JSON.stringify(result()));
    const reply = payloadOf(await bridge.request('startBiometricsComponent', { liveness: true }));
    expect(typeof reply).toBe('string');
    // Spreading the original first and then overriding two records shows that sessionId and
    // checks, which are unknown to the conversion, pass through. The document reply, by contrast,
    // drops unknown top-level fields.
    expect(JSON.parse(reply as string)).toEqual({
      ...result(),
      liveness: { url: url('clip'), passed: true, frames: 48 },
      selfie: { image: url('me'), width: 160, height: 200 },
    });
    expect(payloadsOf('startWorkflowComponentBiometrics')).toEqual(['{"liveness":true}']);
  });

  test('the liveness file is read first, the selfie only after it', async () => {
    const bridge = await renderHandlers();
    storeFiles({ '/cache/liveness clip.mp4': 'clip', '/cache/selfie.jpg': 'me' });
    getIdentity().setAnswer('startWorkflowComponentBiometrics', result());
    getIdentity().update({ holdReads: true });
    const id = bridge.post('startBiometricsComponent');
    await bridge.settle();
    // Only one read is open, unlike the document images, which start together. The selfie's read
    // appears after the liveness file is released.
    expect(getIdentity().state.heldReads).toEqual(['/cache/liveness clip.mp4']);
    getIdentity().releaseRead('/cache/liveness clip.mp4');
    await bridge.settle();
    expect(getIdentity().state.heldReads).toEqual(['/cache/selfie.jpg']);
    getIdentity().releaseRead('/cache/selfie.jpg');
    expect((await bridge.reply(id)).type).toBe('message');
  });

  test.each([
    [
      'no liveness record',
      { selfie: result().selfie },
      'The biometrics result has no liveness record',
    ],
    [
      'no selfie record',
      { liveness: result().liveness },
      'The biometrics result has no selfie record',
    ],
    [
      'a selfie without its path',
      { ...result(), selfie: { width: 1 } },
      'The selfie has no file path in image',
    ],
    [
      'a liveness recording without its path',
      { ...result(), liveness: { url: '' } },
      'The liveness recording has no file path in url',
    ],
    ['a missing selfie file', result(), 'File does not exist'],
  ])('%s: an error reply', async (_c, answer, message) => {
    const bridge = await renderHandlers();
    // The selfie file is left out on purpose. The last case has a complete result, so its liveness
    // file is read and the request then fails on the selfie; the other cases fail on the shape of
    // the result.
    storeFiles({ '/cache/liveness clip.mp4': 'clip' });
    getIdentity().setAnswer('startWorkflowComponentBiometrics', answer);
    expect(await bridge.request('startBiometricsComponent')).toMatchObject({
      type: 'error',
      payload: message,
    });
  });
});
