import type { FileService } from './fileTypes';
import { loadLibrary } from './nativeModule';

type BlobUtil = typeof import('react-native-blob-util').default;

// Loaded on first use, so a build without the library fails only the calls that need it.
const blobUtil = loadLibrary<BlobUtil>(
  'the file service module (ReactNativeBlobUtil)',
  () => require('react-native-blob-util').default,
);

export const files: FileService = {
  exists: async path => blobUtil().fs.exists(path),
  readBase64: async path => {
    const text: unknown = await blobUtil().fs.readFile(path, 'base64');
    return String(text);
  },
};
