// react-native-blob-util on the simulated phone, as far as the shell uses it: whether a file is
// there, and a whole file read as base64, over the phone's files (the identity section lists them:
// the samples the vendor's captures point at, in the folder of the phone shown).
import { getIdentity } from '../device/identity';
import { later } from '../device/later';
import { strictTable } from './strict';

const fs = {
  exists: (path: string): Promise<boolean> => later(() => getIdentity().fileExists(path)),
  readFile: (path: string, encoding: string): Promise<string> =>
    later(() => {
      if (encoding !== 'base64') {
        throw new Error(
          `react-native-blob-util: the simulated phone reads files as base64 only, not ${encoding}; add it to simulator/native/blobUtil.ts`,
        );
      }
      return getIdentity().readFile(path);
    }),
};

const ReactNativeBlobUtil = strictTable('react-native-blob-util', 'blobUtil.ts', { fs });

/** What `require('react-native-blob-util')` gives the shell. */
export const library = { __esModule: true, default: ReactNativeBlobUtil };

export default ReactNativeBlobUtil;
