import { captureResult, requirePath, requireRecord } from './captureFields';
import { readLocalFile } from './resolveLocalFile';
import { writeReplyText } from './writeReplyText';

/**
 * The reply text for the biometrics component's answer: the whole result with the liveness
 * recording's `url` and the selfie's `image` replaced by the files' data URLs, read one after the
 * other (liveness first). Every other field stays as the vendor gave it.
 */
export async function rewriteBiometricsResult(answer: unknown): Promise<string> {
  const result = captureResult(answer, 'biometrics');
  const liveness = requireRecord(result, 'liveness', 'The biometrics result');
  const selfie = requireRecord(result, 'selfie', 'The biometrics result');
  const livenessPath = requirePath(liveness, 'url', 'The liveness recording');
  const selfiePath = requirePath(selfie, 'image', 'The selfie');

  const convertedLiveness = { ...liveness, url: await readLocalFile(livenessPath) };
  const convertedSelfie = { ...selfie, image: await readLocalFile(selfiePath) };
  return writeReplyText({ ...result, liveness: convertedLiveness, selfie: convertedSelfie });
}
