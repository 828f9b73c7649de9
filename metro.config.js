const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

/**
 * Metro configuration for the phone bundles. Metro picks a module's phone face (`name.ts`) and
 * never its simulator face (`name.web.ts`), which only Vite resolves.
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
