import type { FileService } from './fileTypes';

type BlobUtil = typeof import('react-native-blob-util').default;

// Loaded on first use, so a build without the library fails only the calls that need it.
function blobUtil(): BlobUtil {
  try {
    return require('react-native-blob-util').default;
  } catch (error) {
    throw new Error(
      `The file service module (ReactNativeBlobUtil) is not available: ${(error as Error).message}`,
    );
  }
}

export const files: FileService = {
  exists: async path => blobUtil().fs.exists(path),
  readBase64: async path => {
    const text: unknown = await blobUtil().fs.readFile(path, 'base64');
    return String(text);
  },
};
