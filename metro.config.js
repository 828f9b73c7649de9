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

/**
 * Metro configuration for the phone bundles. Metro picks a module's phone face (`name.ts`) and
 * never its simulator face (`name.web.ts`), which only Vite resolves.
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  cacheVersion,
  resolver: {
    // The URL parser loads the legacy multi-byte encodings (about 150 kB of tables) for
    // documents in such encodings. The app parses addresses with the URL constructor, which is
    // UTF-8 only, so the parser gets the same Encoding implementation without those tables.
    resolveRequest(context, moduleName, platform) {
      const lite =
        moduleName === '@exodus/bytes/encoding.js' &&
        /[\\/]whatwg-url[\\/]lib[\\/]url-state-machine\.js$/.test(context.originModulePath);
      return context.resolveRequest(
        context,
        lite ? '@exodus/bytes/encoding-lite.js' : moduleName,
        platform,
      );
    },
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
