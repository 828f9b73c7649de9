// Derives, from a Hermes VM itself, what a V8 realm has that Hermes lacks: the globals, and the
// members of each global's own properties and prototype. The start check removes these from its
// V8 realm when no Hermes VM is at hand, so that the bundle meets the same gaps there.
//
//   HERMES_VM=../shared/tools/hermes/hermes node scripts/phone/derive-engine-gaps.mjs
//
// Writes scripts/phone/engineGaps.json; run it again when the engine moves to a new release.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { engineOf, PROBE } from './engineGaps.js';

const hermes = process.env.HERMES_VM;
if (!hermes) {
  console.error('Set HERMES_VM to a Hermes VM (../shared/tools/hermes/hermes).');
  process.exit(2);
}
const dir = mkdtempSync(path.join(tmpdir(), 'novark-gaps-'));
const probeFile = path.join(dir, 'probe.js');
writeFileSync(probeFile, `print(JSON.stringify((${PROBE})()));`);
const ran = spawnSync(hermes, [probeFile], { encoding: 'utf8' });
rmSync(dir, { recursive: true, force: true });
if (ran.status !== 0) {
  console.error(ran.stderr || ran.stdout);
  process.exit(1);
}
const onHermes = JSON.parse(ran.stdout);
const onV8 = vm.runInNewContext(`(${PROBE})()`);

const globals = Object.keys(onV8)
  .filter(name => !(name in onHermes))
  .sort();
const members = {};
// globalThis repeats the globals; each engine's own console is not the one a phone's app logs to.
const NOT_COMPARED = new Set(['globalThis', 'console']);
for (const [name, lists] of Object.entries(onV8)) {
  const there = onHermes[name];
  if (!there || NOT_COMPARED.has(name)) continue;
  for (const where of ['own', 'prototype']) {
    const lacking = lists[where].filter(member => !there[where].includes(member)).sort();
    if (lacking.length) members[`${name}${where === 'own' ? '' : '.prototype'}`] = lacking;
  }
}
const gaps = {
  engine: engineOf(hermes),
  derivedBy: 'HERMES_VM=<hermes> node scripts/phone/derive-engine-gaps.mjs',
  globals,
  members,
};
writeFileSync(new URL('./engineGaps.json', import.meta.url), `${JSON.stringify(gaps, null, 2)}\n`);
console.log(
  `${gaps.engine}: ${globals.length} globals and ${Object.values(members).flat().length} members missing`,
);
