module.exports = {
  presets: ['module:@react-native/babel-preset'],
  overrides: [
    {
      // whatwg-url reads an intrinsic through an async generator at load, which the preset's
      // rewrite of async generators breaks (see the plugin). Jest transforms this file too.
      test: /node_modules[\\/]whatwg-url[\\/]lib[\\/]utils\.js$/,
      plugins: ['./scripts/babelAsyncIteratorPrototype.js'],
    },
  ],
};
