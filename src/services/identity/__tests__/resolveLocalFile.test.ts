/*
 * Checks how a path from the vendor module becomes a device path, and how the file behind it
 * becomes a data URL. The journal of file calls shows how far a failing request got: nothing for a
 * path that cannot be decoded, an existence check alone for a missing file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileCalls, putFile } from '../../../../test/helpers/phoneFiles';
import { getIdentity } from '../../../../test/simulatedPhone';
import { FILE_DOES_NOT_EXIST, resolveLocalFile, toDevicePath } from '../resolveLocalFile';

const SAMPLES = join(__dirname, '../../../../simulator/samples');

// A leading lower-case file: and the slashes after it shrink to one slash, so a host part turns
// into a folder name. Escapes are decoded once, and %2F becomes a real separator: /data/a%2Fb
// gives /data/a/b.
test.each([
  ['three slashes', 'file:///var/mobile/tmp/front.jpg', '/var/mobile/tmp/front.jpg'],
  ['one slash', 'file:/var/mobile/tmp/front.jpg', '/var/mobile/tmp/front.jpg'],
  ['many slashes', 'file:////data/front.jpg', '/data/front.jpg'],
  ['a plain absolute path', '/data/user/0/cache/front.jpg', '/data/user/0/cache/front.jpg'],
  ['two slashes with a host part', 'file://localhost/data/front.jpg', '/localhost/data/front.jpg'],
  ['an upper-case scheme', 'FILE:///data/front.jpg', 'FILE:///data/front.jpg'],
  ['the scheme not at the start', '/x/file:///front.jpg', '/x/file:///front.jpg'],
  ['an encoded space', 'file:///data/ID%20card%20front.jpg', '/data/ID card front.jpg'],
  ['encoded reserved characters', '/data/a%2Fb%3Fc%23d%25e.jpg', '/data/a/b?c#d%e.jpg'],
  ['a plus, which stays', '/data/ID+card.jpg', '/data/ID+card.jpg'],
  ['UTF-8 bytes', '/data/p%C3%A4ss%E2%82%AC.jpg', '/data/päss€.jpg'],
])('the device path of %s', (_case, path, expected) => {
  expect(toDevicePath(path)).toBe(expected);
});

test.each([
  ['a cut-off escape', '/data/front%2.jpg'],
  ['a non-hex escape', '/data/front%zz.jpg'],
  ['a lone percent', '/data/100%.jpg'],
  ['bytes that are not UTF-8', '/data/%FF%FE.jpg'],
])('%s cannot be percent-decoded and reads nothing', async (_case, path) => {
  // Stored under the undecoded path, so falling back to the raw text would find a file and fail
  // the test.
  putFile(path, 'x');
  await expect(resolveLocalFile(path)).rejects.toThrow(
    `The file path cannot be percent-decoded: ${path}`,
  );
  expect(fileCalls()).toEqual([]);
});

test.each([
  ['PNG', 'id-card-back.png'],
  ['JPEG', 'passport.jpg'],
  ['MP4', 'liveness.mp4'],
])('a %s file becomes an image/* data URL of its whole content', async (_kind, name) => {
  const content = readFileSync(join(SAMPLES, name));
  putFile(`/data/cache/${name}`, content);
  const url = await resolveLocalFile(`file:///data/cache/${name}`);
  expect(url.startsWith('data:image/*;base64,')).toBe(true);
  // Compares bytes, not texts, so binary content damaged by a text conversion would show.
  expect(Buffer.from(url.slice('data:image/*;base64,'.length), 'base64').equals(content)).toBe(
    true,
  );
});

test('an upper-case scheme is asked about as it stands, and does not exist', async () => {
  putFile('/data/front.jpg', 'x');
  await expect(resolveLocalFile('FILE:///data/front.jpg')).rejects.toThrow(FILE_DOES_NOT_EXIST);
  // The stored file is not found because the scheme was kept, and no read follows the failed
  // check.
  expect(fileCalls()).toEqual(['exists FILE:///data/front.jpg']);
});

test('a failed read fails with the read error; another media type is taken when given', async () => {
  putFile('/data/a.bin', 'abc');
  expect(await resolveLocalFile('/data/a.bin', 'application/octet-stream')).toBe(
    'data:application/octet-stream;base64,YWJj',
  );
  // Set after the successful read, so the same existing file now fails only in reading.
  getIdentity().setUnreadable('/data/a.bin', 'EACCES: permission denied');
  await expect(resolveLocalFile('/data/a.bin')).rejects.toThrow('EACCES: permission denied');
});
