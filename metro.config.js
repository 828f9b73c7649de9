const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// Metro's transform cache does not notice a change of the project's Babel set-up (babel.config.js
// and the plugin it applies to whatwg-url): their text is part of the cache key, so a change there
// never leaves a stale module in a bundle.
const babelSetup = ['babel.config.js', 'scripts/babelAsyncIteratorPrototype.js'];
const cacheVersion = createHash('sha256')
  .update(babelSetup.map(file => readFileSync(path.join(__dirname, file), 'utf8')).join('\0'))
  .digest('hex')
  .slice(0, 16);

const { urlParserSubstitute } = require('./scripts/urlParserModules');

/**
 * Metro configuration for the phone bundles. Metro picks a module's phone face (`name.ts`) and
 * never its simulator face (`name.web.ts`), which only Vite resolves.
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  cacheVersion,
  resolver: {
    // The URL parser gets a few modules of its own in place of what it ships: a UTF-8
    // percent-encoder for one that carries every legacy text encoding and their tables (URL
    // parsing is UTF-8 only), and its IDNA mapping table packed. scripts/urlParserModules.js
    // lists them; Jest resolves them the same way.
    resolveRequest(context, moduleName, platform) {
      const substitute = urlParserSubstitute(path.dirname(context.originModulePath), moduleName);
      return substitute
        ? { type: 'sourceFile', filePath: substitute }
        : context.resolveRequest(context, moduleName, platform);
    },
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
