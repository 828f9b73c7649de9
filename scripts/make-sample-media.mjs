// Draws the simulator's sample captures: small PNG pictures written here (zlib only), turned into
// JPEG pictures and MP4 clips by ffmpeg (Debian: apt-get install ffmpeg). The results are
// committed in simulator/samples/; run this only to change them: node scripts/make-sample-media.mjs
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

/**
 * Relative to the working directory, so the script must run from the folder that holds simulator/,
 * and the samples folder must exist beforehand.
 */
const OUT = 'simulator/samples';

/**
 * Holds three bytes per pixel, row by row from the top left. Shapes overwrite what is already
 * there, so the order of drawing decides what stays visible.
 */
class Picture {
  constructor(width, height, colour) {
    this.width = width;
    this.height = height;
    this.pixels = Buffer.alloc(width * height * 3);
    this.rect(0, 0, width, height, colour);
  }
  /**
   * Drops points outside the picture. Without this check an x past the right edge would colour the
   * start of the next row. The selfie relies on it: its shoulders reach row 203 of a picture 200
   * rows high.
   */
  set(x, y, [r, g, b]) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) {
      return;
    }
    const at = (y * this.width + x) * 3;
    this.pixels[at] = r;
    this.pixels[at + 1] = g;
    this.pixels[at + 2] = b;
  }
  /**
   * Takes fractions: the start is rounded, the end is not. With y0 104.8 and h 3.9 it fills rows
   * 105 to 108.
   */
  rect(x0, y0, w, h, colour) {
    for (let y = Math.round(y0); y < y0 + h; y++) {
      for (let x = Math.round(x0); x < x0 + w; x++) {
        this.set(x, y, colour);
      }
    }
  }
  ellipse(cx, cy, rx, ry, colour) {
    for (let y = Math.floor(cy - ry); y <= cy + ry; y++) {
      for (let x = Math.floor(cx - rx); x <= cx + rx; x++) {
        if (((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1) {
          this.set(x, y, colour);
        }
      }
    }
  }
  /**
   * PNG wants a filter byte before each row, so a raw row is one byte longer than a pixel row; 0
   * means the row is stored unfiltered.
   */
  png() {
    const raw = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (this.width * 3 + 1)] = 0;
      this.pixels.copy(
        raw,
        y * (this.width * 3 + 1) + 1,
        y * this.width * 3,
        (y + 1) * this.width * 3,
      );
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const INK = [38, 52, 84];
const GREY = [150, 160, 175];
const SKIN = [232, 190, 160];
const HAIR = [90, 60, 40];

/**
 * Paints back to front, hair before skin before features. look is in pixels, unscaled, and moves
 * only the eyes and mouth, so the head seems to turn.
 */
function face(p, cx, cy, scale, look = 0) {
  p.ellipse(cx, cy - 2 * scale, 15 * scale, 17 * scale, HAIR);
  p.ellipse(cx, cy + 2 * scale, 12 * scale, 15 * scale, SKIN);
  p.ellipse(cx - 5 * scale + look, cy, 1.6 * scale, 1.6 * scale, INK);
  p.ellipse(cx + 5 * scale + look, cy, 1.6 * scale, 1.6 * scale, INK);
  p.rect(cx - 4 * scale + look, cy + 8 * scale, 8 * scale, 1.5 * scale, [170, 80, 80]);
  p.ellipse(cx, cy + 32 * scale, 22 * scale, 14 * scale, [60, 110, 170]);
}

/**
 * gap runs from top to top: 11 leaves 6 blank rows between bars 5 high.
 */
function textLines(p, x, y, widths, gap = 11, colour = GREY) {
  widths.forEach((w, i) => p.rect(x, y + i * gap, w, 5, colour));
}

/**
 * shift moves the photo, face and text but not the header or the bottom strip.
 */
function idCardFront(shift = 0) {
  const p = new Picture(240, 152, [214, 232, 246]);
  p.rect(0, 0, 240, 26, [24, 78, 140]);
  p.rect(10, 9, 70, 8, [235, 240, 250]);
  p.rect(14 + shift, 36, 62, 78, [250, 250, 250]);
  face(p, 45 + shift, 64, 1);
  textLines(p, 90 + shift, 40, [110, 80, 120, 60, 95, 70]);
  p.rect(14, 124, 212, 6, [180, 200, 225]);
  return p;
}

function idCardBack() {
  const p = new Picture(240, 152, [214, 232, 246]);
  for (let x = 14; x < 150; x += 4) {
    // Every third bar is wide: x = 14 gives 98 % 3 = 2, one pixel; x = 18 gives 126 % 3 = 0, three
    // pixels.
    p.rect(x, 18, (x * 7) % 3 === 0 ? 3 : 1, 40, INK);
  }
  textLines(p, 160, 20, [60, 45, 55, 40]);
  textLines(p, 14, 98, [212, 212, 212], 14, INK);
  return p;
}

function passport() {
  const p = new Picture(240, 168, [246, 240, 226]);
  p.rect(0, 0, 240, 20, [120, 30, 40]);
  p.rect(14, 30, 66, 84, [250, 250, 250]);
  face(p, 47, 60, 1.05);
  textLines(p, 92, 34, [100, 130, 70, 110, 90, 60, 120]);
  textLines(p, 14, 132, [212, 212], 14, INK);
  return p;
}

function selfie(look = 0) {
  const p = new Picture(160, 200, [198, 214, 206]);
  face(p, 80, 84, 2.6, look);
  return p;
}

function write(name, picture) {
  writeFileSync(join(OUT, name), picture.png());
}

/**
 * Throws when ffmpeg is missing or fails, which ends the script; -y lets a rerun overwrite the old
 * samples.
 */
function ffmpeg(args) {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
}

function jpeg(name, picture) {
  const work = mkdtempSync(join(tmpdir(), 'samples-'));
  writeFileSync(join(work, 'in.png'), picture.png());
  ffmpeg(['-i', join(work, 'in.png'), '-q:v', '6', join(OUT, name)]);
  rmSync(work, { recursive: true });
}

function clip(name, frames) {
  const work = mkdtempSync(join(tmpdir(), 'samples-'));
  // Numbers start at 000 and have three digits to match the f%03d pattern below.
  frames.forEach((picture, i) =>
    writeFileSync(join(work, `f${String(i).padStart(3, '0')}.png`), picture.png()),
  );
  // At 8 frames a second, 12 frames last 1.5 s. yuv420p halves the colour resolution, so frame
  // width and height must be even.
  ffmpeg([
    '-framerate',
    '8',
    '-i',
    join(work, 'f%03d.png'),
    '-c:v',
    'libx264',
    '-preset',
    'veryslow',
    '-crf',
    '34',
    '-pix_fmt',
    'yuv420p',
    '-movflags',
    '+faststart',
    join(OUT, name),
  ]);
  rmSync(work, { recursive: true });
}

/**
 * One full sine wave in whole pixels: sway(6) gives 0, 3, 5, 6, 5, 3, 0, then the same negated, so
 * a looped clip has no jump.
 */
const sway = n =>
  Array.from({ length: 12 }, (_, i) => Math.round(n * Math.sin((i / 12) * 2 * Math.PI)));

jpeg('id-card-front.jpg', idCardFront());
write('id-card-back.png', idCardBack());
jpeg('passport.jpg', passport());
jpeg('selfie.jpg', selfie());
// map also passes the index, which idCardFront and selfie ignore; a second parameter on either
// would receive it.
clip('document-video.mp4', sway(6).map(idCardFront));
clip('liveness.mp4', sway(5).map(selfie));
