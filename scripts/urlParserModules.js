// The modules of the URL parser (whatwg-url and its IDNA step, tr46) that the phone build gives it
// in place of its own: metro.config.js resolves them so, and so does Jest's resolver, so that the
// address tests run the parser the phone runs.
//   - The state machine's percent-encoder reaches for every legacy text encoding and their
//     tables; URL parsing is UTF-8 only, so it gets a UTF-8 percent-encoder of the same shape.
//   - Its side import of the multi-byte encodings gets an empty module.
//   - tr46's mapping table comes packed (scripts/idna-table.js) and unpacks to the same entries.
const path = require('node:path');

const PLATFORM = path.resolve(__dirname, '..', 'src', 'platform');

// Each: requested as `request` by a module in a folder matching `from`, the file `replaces` (under
// node_modules) is resolved to `file` instead.
const SUBSTITUTES = [
  {
    from: /[\\/]node_modules[\\/]whatwg-url[\\/]lib$/,
    request: '@exodus/bytes/whatwg.js',
    replaces: '@exodus/bytes/whatwg.js',
    file: path.join(PLATFORM, 'urlPercentEncoding.ts'),
  },
  {
    from: /[\\/]node_modules[\\/]whatwg-url[\\/]lib$/,
    request: '@exodus/bytes/encoding.js',
    replaces: '@exodus/bytes/encoding.js',
    file: path.join(PLATFORM, 'noLegacyEncodings.ts'),
  },
  {
    from: /[\\/]node_modules[\\/]tr46$/,
    request: './lib/mappingTable.json',
    replaces: 'tr46/lib/mappingTable.json',
    file: path.join(PLATFORM, 'idnaMappingTable.ts'),
  },
];

/** The file that a request from a module in `fromDirectory` resolves to instead, if any. */
function urlParserSubstitute(fromDirectory, request) {
  const found = SUBSTITUTES.find(s => s.request === request && s.from.test(fromDirectory));
  return found ? found.file : undefined;
}

module.exports = { urlParserSubstitute, SUBSTITUTES };
