// The file service (react-native-blob-util): files held in memory by absolute path. The journal
// lists each exists/read as it starts and each read as it ends, so a test can see their order;
// reads can be held back and let go one by one.
import { registerReset } from './resets';
import { nativeCalls } from './nativeCalls';
import { strictLibrary } from './strictLibrary';

const stored = new Map<string, Buffer>();
const readFailures = new Map<string, string>();
export const fileJournal: string[] = [];
let holding = false;
const held = new Map<string, () => void>();

async function exists(path: string): Promise<boolean> {
  fileJournal.push(`exists ${path}`);
  nativeCalls.push(`files.exists ${path}`);
  return stored.has(path);
}

async function readFile(path: string, encoding: string): Promise<string> {
  fileJournal.push(`read ${path}`);
  nativeCalls.push(`files.readFile ${path} ${encoding}`);
  if (holding) {
    await new Promise<void>(resolve => held.set(path, resolve));
  }
  const failure = readFailures.get(path);
  const content = stored.get(path);
  if (failure !== undefined || content === undefined) {
    fileJournal.push(`failed ${path}`);
    throw new Error(failure ?? `No such file: ${path}`);
  }
  fileJournal.push(`done ${path}`);
  return content.toString(encoding === 'base64' ? 'base64' : 'utf8');
}

const BlobUtil = { fs: { exists, readFile } };
export default BlobUtil;

export const fakeFiles = {
  stored,
  put(path: string, content: Buffer | string) {
    stored.set(path, Buffer.isBuffer(content) ? content : Buffer.from(content));
  },
  /** Reading this file fails with the message (it still exists). */
  failRead(path: string, message: string) {
    readFailures.set(path, message);
  },
  holdReads() {
    holding = true;
  },
  /** The reads started and not yet let go. */
  heldReads(): string[] {
    return [...held.keys()];
  },
  release(path: string) {
    const resolve = held.get(path);
    held.delete(path);
    resolve?.();
  },
  reset() {
    stored.clear();
    readFailures.clear();
    fileJournal.length = 0;
    holding = false;
    for (const resolve of held.values()) {
      resolve();
    }
    held.clear();
  },
};

registerReset(() => fakeFiles.reset());

/** What the shell gets for react-native-blob-util: this table and nothing else. */
export const library = strictLibrary('react-native-blob-util', { default: BlobUtil });
