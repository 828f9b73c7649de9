import reactNative from '@react-native/eslint-config/flat';

export default [
  {
    ignores: [
      'node_modules/',
      '.test-results/',
      'test-results/',
      'playwright-report/',
      'coverage/',
      'dist/',
      '**/*.d.ts',
    ],
  },
  ...reactNative,
  {
    // This app writes no Flow; the Flow rules also predate ESLint 9's rule API.
    files: ['**/*.js'],
    rules: { 'ft-flow/define-flow-type': 'off', 'ft-flow/use-flow-type': 'off' },
  },
  {
    files: ['*.config.js', '.prettierrc.js', 'babel.config.js', 'jest.config.js', 'scripts/**'],
    languageOptions: { globals: { module: 'writable', require: 'readonly', process: 'readonly' } },
  },
  {
    rules: {
      // Prettier owns formatting; the lint run checks it separately.
      'prettier/prettier': 'off',
      'react-native/no-inline-styles': 'off',
    },
  },
];
