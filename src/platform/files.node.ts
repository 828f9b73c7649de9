import { access, readFile } from 'node:fs/promises';
import type { FileService } from './fileTypes';

// The file service over a computer's real files, for the benchmarks in bench/ only (their build
// picks `.node` faces first); the app itself never runs under Node.
export const files: FileService = {
  exists: path =>
    access(path).then(
      () => true,
      () => false,
    ),
  // Encoded from the whole buffer in one go: one flat text, as a phone's native side gives it.
  readBase64: async path => (await readFile(path)).toString('base64'),
};
