import { files } from '../../platform/files';
import { FileContent } from './fileContent';

export const FILE_DOES_NOT_EXIST = 'File does not exist';
export const DEFAULT_MEDIA_TYPE = 'image/*';

// Only the lower-case scheme at the very start, with any number of slashes: "file:///a" and
// "file:/a" are both "/a"; after "file://host/a" the host stays as the first segment.
const FILE_SCHEME = /^file:\/+/;

/** The device path a file path or file: address names, percent-decoded ("+" stays "+"). */
export function toDevicePath(path: string): string {
  const absolute = path.replace(FILE_SCHEME, '/');
  try {
    return decodeURIComponent(absolute);
  } catch {
    throw new Error(`The file path cannot be percent-decoded: ${path}`);
  }
}

/** The file's whole content, for a reply: the data URL kept as its head and the base64 text. */
export async function readLocalFile(path: string, type = DEFAULT_MEDIA_TYPE): Promise<FileContent> {
  const devicePath = toDevicePath(path);
  if (!(await files.exists(devicePath))) {
    throw new Error(FILE_DOES_NOT_EXIST);
  }
  const base64 = await files.readBase64(devicePath);
  return new FileContent(`data:${type};base64,`, base64);
}

/** The file's whole content as a data URL: "data:" + type + ";base64," + the content. */
export async function resolveLocalFile(path: string, type = DEFAULT_MEDIA_TYPE): Promise<string> {
  return String(await readLocalFile(path, type));
}
