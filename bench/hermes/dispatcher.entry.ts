// The dispatcher benchmark on the phone's engine: bundled by Metro with the phone's Babel set-up,
// compiled by hermesc as a release build is, and run on the Hermes VM. For each payload size it
// times the shell's dispatcher, sender check and send queue (an echo handler) against parse plus
// the reply record on the same VM, alternating the two, and prints one JSON line per size.
import { installUrlParsing } from '../../src/platform/urlParsing';
import { dispatcherAgainstJson, median, now, sizedMessage, smallMessage } from '../dispatcherRig';

declare const print: (text: string) => void;

// payload, requests per sample, samples: fewer than in Node, as the VM interprets bytecode and
// its clock counts whole milliseconds (each sample lasts tens of them).
const SIZES: Array<[number | 'small', number, number]> = [
  ['small', 4000, 31],
  [1_000, 2000, 31],
  [10_000, 300, 31],
  [100_000, 30, 21],
  [1_000_000, 4, 15],
];

// Beside the figure, not in its baseline: what an echo whose handler is an async function costs
// on this VM (parse, await the handler, write the reply record, ten requests at a time), the floor
// for any dispatcher of async handlers.
async function asyncEcho(texts: string[]): Promise<number> {
  const echo = async (request: { payload?: unknown }) => request.payload;
  let sink = 0;
  const start = now();
  for (let from = 0; from < texts.length; from += 10) {
    await Promise.all(
      texts.slice(from, from + 10).map(async text => {
        const request = JSON.parse(text);
        const payload = await echo(request);
        sink += JSON.stringify({ id: request.id, payload, type: 'message' }).length;
      }),
    );
  }
  return sink > 0 ? (now() - start) / texts.length : NaN;
}

async function main() {
  installUrlParsing();
  for (const [size, count, samples] of SIZES) {
    const result = await dispatcherAgainstJson(size, count, samples);
    const texts = Array.from({ length: count }, (_, i) =>
      size === 'small' ? smallMessage(i) : sizedMessage(size, i),
    );
    const times: number[] = [];
    for (let sample = 0; sample < samples; sample++) times.push(await asyncEcho(texts));
    print(JSON.stringify({ size, ...result, asyncEcho: median(times) }));
  }
}

main().then(
  () => print('done'),
  error => print(`error ${String(error?.stack ?? error)}`),
);
