// A V8 realm shaped like Hermes V1, in a process of its own (so that a run that never ends can be
// stopped): `node scripts/phone/realm.js <file>` runs the joined file in a `vm` context from which
// everything engineGaps.json lists is removed, with the command-line VM's `print` and host timer.
// It answers as the Hermes VM does: printed lines on stdout; an uncaught error as "Uncaught
// <Type>: <message>" and its stack on stderr, with exit status 1.
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');
const { stripScript } = require('./engineGaps.js');

const file = process.argv[2];
const gaps = JSON.parse(fs.readFileSync(path.join(__dirname, 'engineGaps.json'), 'utf8'));
const realm = vm.createContext({
  print: (...args) => process.stdout.write(`${args.map(String).join(' ')}\n`),
  // The command-line VM's host timer: the stand-in's loop asks it for one task at a time.
  setTimeout: (callback, ms) => setTimeout(callback, ms),
});
// The engine's host object, with what React Native asks of it: it takes the engine's own
// promises and job queue where it finds one, as on a phone.
vm.runInContext(
  `Object.defineProperty(globalThis, 'HermesInternal', { value: Object.freeze({
    hasPromise: function () { return true; },
    useEngineQueue: function () { return true; },
    enablePromiseRejectionTracker: function () {},
  }) });`,
  realm,
);
vm.runInContext(stripScript(gaps), realm);
try {
  vm.runInContext(fs.readFileSync(file, 'utf8'), realm, { filename: path.basename(file) });
} catch (error) {
  process.stderr.write(
    `Uncaught ${error?.name}: ${error?.message}\n${String(error?.stack)
      .split('\n')
      .filter(line => /^\s+at /.test(line))
      .join('\n')}\n`,
  );
  process.exitCode = 1;
}
