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

const UTF8_PERCENT_ENCODING = path.join(__dirname, 'src/platform/urlPercentEncoding.ts');

/**
 * Metro configuration for the phone bundles. Metro picks a module's phone face (`name.ts`) and
 * never its simulator face (`name.web.ts`), which only Vite resolves.
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  cacheVersion,
  resolver: {
    // The URL parser reaches for legacy text encodings (about 180 kB of tables and encoders) that
    // only a document's forms could ask of it. The URL classes the app uses are UTF-8 only, so its
    // state machine gets a UTF-8 percent-encoder of the same shape, and not the side import that
    // adds the multi-byte encodings.
    resolveRequest(context, moduleName, platform) {
      const fromUrlParser = /[\\/]whatwg-url[\\/]lib[\\/]url-state-machine\.js$/.test(
        context.originModulePath,
      );
      if (fromUrlParser && moduleName === '@exodus/bytes/encoding.js') {
        return { type: 'empty' };
      }
      if (fromUrlParser && moduleName === '@exodus/bytes/whatwg.js') {
        return context.resolveRequest(context, UTF8_PERCENT_ENCODING, platform);
      }
      return context.resolveRequest(context, moduleName, platform);
    },
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
