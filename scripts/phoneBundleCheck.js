// What a phone bundle must never hold, judged by the list of sources in its source map: every
// module Metro put into the bundle is there, whoever imported it.
const path = require('node:path');
const { SUBSTITUTES } = require('./urlParserModules');

const REPLACED = SUBSTITUTES.map(substitute => substitute.replaces);

const RULES = [
  { reason: 'a simulator module', test: file => file.startsWith('simulator/') },
  { reason: 'a simulator face (.web)', test: file => /\.web\.[cm]?[jt]sx?$/.test(file) },
  {
    reason: 'a test fake or test helper',
    test: file =>
      /^(test|e2e|bench)\//.test(file) ||
      /(^|\/)(__tests__|__mocks__|__fixtures__)\//.test(file) ||
      /(^|\/)node_modules\/(@[^/]+\/)?[^/]+\/jest\//.test(file),
  },
  { reason: 'the demo web app', test: file => file.startsWith('webapp/') },
  { reason: 'the web renderer', test: file => /(^|\/)node_modules\/react-native-web\//.test(file) },
  {
    // The phone build gives the URL parser its own of these (scripts/urlParserModules.js).
    reason: 'a URL parser module the phone build replaces',
    test: file => REPLACED.some(replaced => file.endsWith(`node_modules/${replaced}`)),
  },
];

/** The project-relative path of a source-map entry (Metro writes absolute paths). */
function relativeSource(source, root) {
  const file = path.isAbsolute(source) ? path.relative(root, source) : source;
  return file.split(path.sep).join('/');
}

/** The sources that must not be in a phone bundle, each with the reason. */
function findForbiddenSources(sources, root) {
  const found = [];
  for (const source of sources) {
    const file = relativeSource(source, root);
    const rule = RULES.find(r => r.test(file));
    if (rule) {
      found.push({ file, reason: rule.reason });
    }
  }
  return found;
}

module.exports = { findForbiddenSources };
