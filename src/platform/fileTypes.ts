// The file service as the shell uses it: paths are absolute paths on the device.

export type FileService = {
  exists(path: string): Promise<boolean>;
  /** The whole file as base64 text. */
  readBase64(path: string): Promise<string>;
};
