module.exports = {
  preset: '@react-native/jest-preset',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // Native parts resolve to the simulated phone's simulations, as in the simulator.
  resolver: '<rootDir>/test/nativePartsResolver.js',
  testMatch: [
    '<rootDir>/src/**/__tests__/**/*.test.ts?(x)',
    '<rootDir>/bridge-client/**/__tests__/**/*.test.ts?(x)',
    '<rootDir>/test/**/__tests__/**/*.test.ts?(x)',
  ],
  // The simulator's sample captures come inlined, as its bundler gives them.
  moduleNameMapper: { '^\\.\\./samples/([^/?]+)\\?inline$': '<rootDir>/simulator/samples/$1' },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'json', 'mts'],
  transform: {
    '/simulator/samples/[^/]+$': '<rootDir>/test/inlineSampleTransform.js',
    // The simulated phone shares a few modules with the dev server (.mts, run by Node there).
    '\\.mts$': [
      'babel-jest',
      {
        configFile: false,
        babelrc: false,
        plugins: ['@babel/plugin-transform-typescript', '@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  // Libraries shipped untranspiled are transformed, and so is the URL parser with what it loads:
  // the phone runs it through the same Babel set-up, and the address tests must see that code.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native(-[^/]+)?|@react-native(-community|-async-storage)?|@react-navigation|@exodus|@braze|whatwg-url|tr46|webidl-conversions)/)',
  ],
  clearMocks: true,
  // The machines these run on are shared and often busy: a cold first render can take seconds.
  testTimeout: 20_000,
};
