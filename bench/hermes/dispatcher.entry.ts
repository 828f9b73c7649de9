// The dispatcher benchmark on the phone's engine: bundled by Metro with the phone's Babel set-up,
// compiled by hermesc as a release build is, and run on the Hermes VM. For each payload size it
// times the shell's dispatcher, sender check and send queue (an echo handler) against parse plus
// the reply record on the same VM, alternating the two, and prints one JSON line per size.
import { installUrlParsing } from '../../src/platform/urlParsing';
import { dispatcherAgainstJson } from '../dispatcherRig';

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

async function main() {
  installUrlParsing();
  for (const [size, count, samples] of SIZES) {
    const result = await dispatcherAgainstJson(size, count, samples);
    print(JSON.stringify({ size, ...result }));
  }
}

main().then(
  () => print('done'),
  error => print(`error ${String(error?.stack ?? error)}`),
);
