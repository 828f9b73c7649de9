// Files on the simulated phone, written the way tests have them (text or bytes); the phone keeps
// each as base64, as the file library reads it.
import { getIdentity } from '../simulatedPhone';

export function putFile(path: string, content: Buffer | string, mime?: string): void {
  const bytes = Buffer.isBuffer(content) ? content : Buffer.from(content);
  getIdentity().putFile(path, bytes.toString('base64'), mime);
}

/** The shell's file calls so far, in order. */
export function fileCalls(): string[] {
  return getIdentity().state.fileCalls;
}
