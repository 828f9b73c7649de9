// The identity capture benchmark. A capture's cost is reading its files; this measures what the
// shell adds to it, on real temporary files read through the file service (over bench/realFiles.ts):
//  1. time: the handler's work from the module's answer to the reply text, against the least
//     work giving the same text: all the files read as base64 at once and the reply put together
//     by one concatenation, alternating in one run; and against the same with the one check any
//     writer of a native module's untrusted text into JSON must make;
//  2. memory: the handler's peak (how far the process's resident set grew at its highest, each
//     run in a fresh process, median of three; Linux) against the same baseline's peak, and
//     against the total size of its files in base64.
import { execFileSync } from 'node:child_process';
import { randomFillSync } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rewriteBiometricsResult } from '../src/services/identity/biometricsResult';
import { rewriteDocumentResult } from '../src/services/identity/documentResult';

const MB = 1024 * 1024;
const RUNS = 9;

type Kind = 'document' | 'biometrics';
type Subject = 'handler' | 'baseline' | 'inOrder' | 'checked';
type Files = { images: string[]; video: string } | { selfie: string; liveness: string };

function fileUrl(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

function writeRandom(path: string, bytes: number): string {
  const content = Buffer.alloc(bytes);
  for (let at = 0; at < bytes; at += 65536) {
    randomFillSync(content, at, Math.min(65536, bytes - at));
  }
  writeFileSync(path, content);
  return path;
}

/** The capture files, with spaces in their names as the vendor writes them. */
function makeFiles(dir: string) {
  mkdirSync(join(dir, 'fourthline'), { recursive: true });
  const at = (name: string) => join(dir, 'fourthline', name);
  return {
    document: {
      images: [1, 2, 3, 4].map(n => writeRandom(at(`Document photo ${n}.jpg`), 3 * MB)),
      video: writeRandom(at('Document video.mp4'), 20 * MB),
    },
    biometrics: {
      selfie: writeRandom(at('Selfie photo.jpg'), 3 * MB),
      liveness: writeRandom(at('Liveness check.mp4'), 10 * MB),
    },
  };
}

const SIDES = ['FRONT', 'BACK', 'FRONT_TILTED', 'BACK_TILTED'];
const ANALYSIS = { documentType: 'ID_CARD', mrzReadable: true, confidence: 0.97 };

function documentAnswer(files: { images: string[]; video: string }): string {
  return JSON.stringify({
    documentAnalysis: ANALYSIS,
    document: {
      type: 'ID_CARD',
      number: 'IR51K8Q09',
      images: files.images.map((path, i) => ({ image: fileUrl(path), side: SIDES[i] })),
      videoRecording: { url: fileUrl(files.video), durationMs: 4000 },
    },
  });
}

function biometricsAnswer(files: { selfie: string; liveness: string }): string {
  return JSON.stringify({
    selfie: { image: fileUrl(files.selfie), quality: 0.94 },
    liveness: { url: fileUrl(files.liveness), passed: true, durationMs: 4000 },
    deviceMetadata: { platform: 'ios', camera: 'front' },
  });
}

// Read as the file service's Node face reads them.
const readBase64 = async (path: string) => (await readFile(path)).toString('base64');

// On a phone the texts are a native module's answer, so any writer must make sure a text cannot
// break out of its JSON string before it copies it in: one scan per text, with the cheapest sound
// test measured here (every character in the span "+" to "z", which holds the base64 alphabet and
// leaves out quotes and control characters, and no backslash, the one character inside it that
// JSON escapes). Node's own encoder needs none of that, so the plain baseline skips it.
const SAFE_SPAN = /^[+-z]*$/;
const jsonSafe = (text: string) =>
  SAFE_SPAN.test(text) && !text.includes('\\') ? text : JSON.stringify(text).slice(1, -1);
const readChecked = async (path: string) => jsonSafe(await readBase64(path));

// The least work that gives the same reply text: every file read at once, and the reply written
// by one concatenation (a join) around the base64 texts, which need no escaping in JSON. With `inOrder`,
// the files are read in the order the handlers read them (the document's images at once, then its
// video; the liveness file, then the selfie), which shows what that order costs.
async function baselineDocument(
  files: { images: string[]; video: string },
  inOrder = false,
  read = readBase64,
): Promise<string> {
  let images: string[];
  let video: string;
  if (inOrder) {
    images = await Promise.all(files.images.map(read));
    video = await read(files.video);
  } else {
    [video, ...images] = (await Promise.all([files.video, ...files.images].map(read))) as [
      string,
      ...string[],
    ];
  }
  // One flat text, as a web view needs it to post: a chain of `+` would leave the copy for later.
  const parts = [
    '{"documentAnalysis":',
    JSON.stringify(ANALYSIS),
    ',"document":{"type":"ID_CARD","number":"IR51K8Q09","images":[',
  ];
  images.forEach((base64, i) => {
    parts.push(i === 0 ? '{"image":"data:image/*;base64,' : ',{"image":"data:image/*;base64,');
    parts.push(base64, '","side":', JSON.stringify(SIDES[i]), '}');
  });
  parts.push('],"videoRecording":{"url":"data:image/*;base64,', video, '","durationMs":4000}}}');
  return parts.join('');
}

async function baselineBiometrics(
  files: { selfie: string; liveness: string },
  inOrder = false,
  read = readBase64,
): Promise<string> {
  let selfie: string;
  let liveness: string;
  if (inOrder) {
    liveness = await read(files.liveness);
    selfie = await read(files.selfie);
  } else {
    [selfie, liveness] = (await Promise.all([files.selfie, files.liveness].map(read))) as [
      string,
      string,
    ];
  }
  return [
    '{"selfie":{"image":"data:image/*;base64,',
    selfie,
    '","quality":0.94},"liveness":{"url":"data:image/*;base64,',
    liveness,
    '","passed":true,"durationMs":4000},"deviceMetadata":{"platform":"ios","camera":"front"}}',
  ].join('');
}

function work(kind: Kind, subject: Subject, files: Files): () => Promise<string> {
  const inOrder = subject === 'inOrder';
  const read = subject === 'checked' ? readChecked : readBase64;
  if (kind === 'document') {
    const f = files as { images: string[]; video: string };
    const answer = documentAnswer(f);
    return subject === 'handler'
      ? () => rewriteDocumentResult(answer)
      : () => baselineDocument(f, inOrder, read);
  }
  const f = files as { selfie: string; liveness: string };
  const answer = biometricsAnswer(f);
  return subject === 'handler'
    ? () => rewriteBiometricsResult(answer)
    : () => baselineBiometrics(f, inOrder, read);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function time(run: () => Promise<string>): Promise<{ ms: number; text: string }> {
  const start = performance.now();
  const text = await run();
  return { ms: performance.now() - start, text };
}

/** Rotating runs of the handler and the baselines: medians in ms, and whether the texts match. */
async function timing(kind: Kind, files: Files) {
  const subjects = ['handler', 'baseline', 'inOrder', 'checked'] as const;
  const runs = subjects.map(subject => work(kind, subject, files));
  const times = subjects.map(() => [] as number[]);
  let same = true;
  for (let i = 0; i < RUNS + 3; i++) {
    // Each goes first in turn, so none always meets another's garbage.
    const texts: string[] = [];
    for (let k = 0; k < subjects.length; k++) {
      const at = (i + k) % subjects.length;
      const { ms, text } = await time(runs[at]!);
      texts[at] = text;
      if (i >= 3) {
        times[at]!.push(ms);
      }
    }
    same &&= texts.every(text => text === texts[0]);
  }
  const [handler, baseline, inOrder, checked] = times.map(median) as [
    number,
    number,
    number,
    number,
  ];
  return { handler, baseline, inOrder, checked, same };
}

function base64Size(bytes: number): number {
  return Math.ceil(bytes / 3) * 4;
}

/** Runs one measurement in a fresh process: how far the resident set grew during the run. */
function peakInChild(kind: Kind, subject: Subject, dir: string): number {
  const bundle = fileURLToPath(import.meta.url);
  const output = execFileSync(process.execPath, [bundle, '--peak', kind, subject, dir], {
    encoding: 'utf8',
  });
  return Number(JSON.parse(output.trim().split('\n').pop()!).growth);
}

/** The resident set's high-water mark in bytes, from the kernel's own count for this process. */
function highWaterMark(): number {
  const status = readFileSync('/proc/self/status', 'utf8');
  const kb = /^VmHWM:\s+(\d+) kB$/m.exec(status);
  if (!kb) {
    throw new Error('No VmHWM in /proc/self/status');
  }
  return Number(kb[1]) * 1024;
}

async function childPeak(kind: Kind, subject: Subject, dir: string) {
  const at = (name: string) => join(dir, 'fourthline', name);
  const files: Files =
    kind === 'document'
      ? {
          images: [1, 2, 3, 4].map(n => at(`Document photo ${n}.jpg`)),
          video: at('Document video.mp4'),
        }
      : { selfie: at('Selfie photo.jpg'), liveness: at('Liveness check.mp4') };
  const run = work(kind, subject, files);
  // Start the high-water mark afresh at the current resident set (Linux: "5" to clear_refs), so
  // neither the start-up nor the parent process counts.
  writeFileSync('/proc/self/clear_refs', '5');
  const before = process.memoryUsage().rss;
  const text = await run();
  const peak = highWaterMark();
  console.log(JSON.stringify({ growth: peak - before, length: text.length }));
}

function line(name: string, ratio: number, target: number): string {
  return `${name}: ${ratio.toFixed(2)}× (target ≤ ${target})`;
}

export async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'identity-bench-'));
  try {
    const files = makeFiles(dir);
    const sizes = {
      document: base64Size(3 * MB) * 4 + base64Size(20 * MB),
      biometrics: base64Size(3 * MB) + base64Size(10 * MB),
    };
    console.log(`\nIdentity capture benchmark, Node ${process.version}`);
    for (const kind of ['document', 'biometrics'] as const) {
      const t = await timing(kind, files[kind]);
      const mb = (sizes[kind] / MB).toFixed(1);
      console.log(
        `${kind}: ${mb} MB of base64; handler ${t.handler.toFixed(1)} ms, ` +
          `concurrent reads + one concatenation ${t.baseline.toFixed(1)} ms (median of ${RUNS}); ` +
          `the same reply text: ${t.same ? 'yes' : 'NO'}`,
      );
      // The median of three fresh processes each: when the collector runs varies from run to run.
      const peak = (subject: Subject) =>
        median([1, 2, 3].map(() => peakInChild(kind, subject, dir)));
      const handlerPeak = peak('handler');
      const baselinePeak = peak('baseline');
      console.log(
        `${kind}: peak memory handler ${(handlerPeak / MB).toFixed(1)} MB, ` +
          `concurrent reads + one concatenation ${(baselinePeak / MB).toFixed(1)} MB ` +
          `(${(baselinePeak / sizes[kind]).toFixed(2)}× the base64)`,
      );
      console.log(
        line(
          `${kind} capture time ÷ concurrent reads + one concatenation`,
          t.handler / t.baseline,
          1.15,
        ),
      );
      console.log(
        line(
          `${kind} capture time ÷ concurrent reads + a check of each untrusted text + one concatenation`,
          t.handler / t.checked,
          1.15,
        ),
      );
      console.log(
        `    reads in the handler's order + one concatenation ${t.inOrder.toFixed(1)} ms: ` +
          `the handler takes ${(t.handler / t.inOrder).toFixed(2)}× that`,
      );
      console.log(
        line(
          `${kind} capture peak memory ÷ concurrent reads + one concatenation`,
          handlerPeak / baselinePeak,
          2.6,
        ),
      );
      console.log(line(`${kind} capture peak memory vs base64 size`, handlerPeak / sizes[kind], 3));
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[2] === '--peak') {
  const [, , , kind, subject, dir] = process.argv;
  childPeak(kind as Kind, subject as Subject, dir!).catch(error => {
    console.error(error);
    process.exit(1);
  });
}
