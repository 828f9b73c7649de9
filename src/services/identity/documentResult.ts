import { hasValue, isList, isRecord } from '../../util/values';
import { captureResult, requirePath, requireRecord } from './captureFields';
import { readLocalFile } from './resolveLocalFile';
import { writeReplyText } from './writeReplyText';

/**
 * The reply text for the document component's answer: the document record (found under
 * `document`, or `documentResult` when that holds nothing) with every image and the video
 * recording replaced by the file's data URL, beside `documentAnalysis`. The images are read all
 * at once, the video after them.
 */
export async function rewriteDocumentResult(answer: unknown): Promise<string> {
  const result = captureResult(answer, 'document');
  const document = hasValue(result.document) ? result.document : result.documentResult;
  if (!isRecord(document)) {
    throw new Error('The document result has no document record');
  }
  const { images } = document;
  if (!isList(images)) {
    throw new Error('The document record has no images list');
  }
  const imagePaths = images.map((entry, index) =>
    requirePath(entry, 'image', `Image ${index + 1} of the document`),
  );
  const videoRecording = requireRecord(document, 'videoRecording', 'The document record');
  const videoPath = requirePath(videoRecording, 'url', 'The document video recording');

  const convertedImages = await Promise.all(
    images.map(async (entry, index) => ({
      ...(entry as Record<string, unknown>),
      image: await readLocalFile(imagePaths[index]!),
    })),
  );
  const convertedVideo = { ...videoRecording, url: await readLocalFile(videoPath) };
  return writeReplyText({
    documentAnalysis: result.documentAnalysis,
    document: { ...document, images: convertedImages, videoRecording: convertedVideo },
  });
}
