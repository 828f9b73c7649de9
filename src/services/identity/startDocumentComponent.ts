import { fourthline } from '../../platform/fourthline';
import { rewriteDocumentResult } from './documentResult';
import { moduleText } from './moduleText';

/** Runs the document capture and answers the JSON text of its result with the files inlined. */
export async function startDocumentComponent(payload: unknown): Promise<string> {
  return rewriteDocumentResult(
    await fourthline.startWorkflowComponentDocument(moduleText(payload)),
  );
}
