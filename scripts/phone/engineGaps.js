// What Hermes V1 lacks of a V8 realm, and how the start check strips a V8 realm to match.
const { spawnSync } = require('node:child_process');

/**
 * Run in an engine, lists each global and, for each object among them, its own property names
 * and its prototype's. Kept to what both engines understand.
 */
const PROBE = `function () {
  var result = {};
  var names = Object.getOwnPropertyNames(globalThis);
  for (var i = 0; i < names.length; i++) {
    var value;
    try { value = globalThis[names[i]]; } catch (e) { continue; }
    var lists = { own: [], prototype: [] };
    if (value !== null && (typeof value === 'object' || typeof value === 'function')) {
      lists.own = Object.getOwnPropertyNames(value).concat(
        Object.getOwnPropertySymbols(value).map(String));
      var proto = typeof value === 'function' ? value.prototype : undefined;
      if (proto !== null && typeof proto === 'object') {
        lists.prototype = Object.getOwnPropertyNames(proto).concat(
          Object.getOwnPropertySymbols(proto).map(String));
      }
    }
    result[names[i]] = lists;
  }
  return result;
}`;

/** The engine's name and bytecode version, as the VM reports them. */
function engineOf(hermes) {
  const text = spawnSync(hermes, ['-version'], { encoding: 'utf8' }).stdout ?? '';
  const release = /Hermes release version: (\S+)/.exec(text)?.[1] ?? 'unknown';
  const bytecode = /HBC bytecode version: (\S+)/.exec(text)?.[1] ?? 'unknown';
  return `Hermes ${release}, bytecode ${bytecode}`;
}

// Kept in the V8 realm though Hermes lacks it: without it V8 records no stack, and a failure could
// not name the module and line that threw. No code of the app reads it.
const KEPT = { Error: ['stackTraceLimit'] };

/** A script that, run in a V8 realm, deletes everything the gaps list (but what is kept). */
function stripScript(gaps) {
  const members = Object.fromEntries(
    Object.entries(gaps.members).map(([where, names]) => [
      where,
      names.filter(name => !(KEPT[where] ?? []).includes(name)),
    ]),
  );
  return `(function (globals, members) {
    var symbols = {};
    Object.getOwnPropertyNames(Symbol).forEach(function (name) {
      if (typeof Symbol[name] === 'symbol') symbols[String(Symbol[name])] = Symbol[name];
    });
    Object.keys(members).forEach(function (where) {
      var parts = where.split('.');
      var target = globalThis[parts[0]];
      if (parts[1]) target = target && target.prototype;
      if (!target) return;
      members[where].forEach(function (name) {
        delete target[name in symbols ? symbols[name] : name];
      });
    });
    globals.forEach(function (name) { delete globalThis[name]; });
  })(${JSON.stringify(gaps.globals)}, ${JSON.stringify(members)});`;
}

module.exports = { PROBE, engineOf, stripScript };
