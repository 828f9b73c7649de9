// Jest's resolver: each library named in simulator/native/parts.json resolves to its simulation,
// as the simulator's bundler resolves it. Only the simulations themselves (simulator/native/) get
// the real library, for the few that build on it. The URL parser gets the modules the phone
// build gives it (scripts/urlParserModules.js), so that the address tests run what the phone runs.
const path = require('node:path');
const parts = require('../simulator/native/parts.json');
const { urlParserSubstitute } = require('../scripts/urlParserModules');

const NATIVE = path.resolve(__dirname, '../simulator/native');

module.exports = (request, options) => {
  const substitute = urlParserSubstitute(options.basedir, request);
  if (substitute) {
    return substitute;
  }
  const simulation = parts.libraries[request];
  if (simulation && path.resolve(options.basedir) !== NATIVE) {
    return path.join(NATIVE, simulation);
  }
  return options.defaultResolver(request, options);
};
