import { getIdentity } from '../../simulator/device/identity';
import type { FileService } from './fileTypes';
import { later } from './simulatedLater';

// The simulated phone's files: the captures the vendor SDK wrote, listed in the panel.
export const files: FileService = {
  exists: path => later(() => getIdentity().file(path) !== undefined),
  readBase64: path =>
    later(() => {
      const file = getIdentity().file(path);
      if (!file) {
        throw new Error(`No such file: ${path}`);
      }
      return file.base64;
    }),
};
