// react-native-blob-util over this computer's real files, for the identity benchmark: the shell's
// own file service (src/platform/files.ts) runs on top of it, as on a phone. Encoded from the
// whole buffer in one go: one flat text, as a phone's native side gives it.
import { access, readFile } from 'node:fs/promises';

const fs = {
  exists: (path: string): Promise<boolean> =>
    access(path).then(
      () => true,
      () => false,
    ),
  readFile: async (path: string, encoding: string): Promise<string> => {
    if (encoding !== 'base64') {
      throw new Error(`The benchmark reads files as base64 only, not ${encoding}`);
    }
    return (await readFile(path)).toString('base64');
  },
};

export default { fs };
