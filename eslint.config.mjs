import reactNative from '@react-native/eslint-config/flat';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

// What may be imported where. Kept in one place so each rule below states its reason once.

// Device libraries and React Native's native-module doors: only `src/platform/` wraps them.
// React, React Native's core components, react-navigation, safe-area-context, react-native-svg
// and screens work on both targets and may be imported anywhere.
const deviceLibraries = {
  group: [
    'react-native-*',
    '!react-native-safe-area-context',
    '!react-native-svg',
    '!react-native-screens',
    '@react-native-*/**',
    '@braze/**',
    'whatwg-url',
    'react-native/Libraries/**',
  ],
  message: 'Device libraries are reached through src/platform/ only.',
};
const nativeModuleDoors = {
  name: 'react-native',
  importNames: ['NativeModules', 'TurboModuleRegistry'],
  message: 'Native modules are reached through src/platform/ only.',
};
// The simulator is the browser's stand-in for the phone: the phone build must never include it.
// Tests beside the code reach the simulated phone through test/simulatedPhone.ts.
const simulatorCode = {
  group: ['**/simulator', '**/simulator/**'],
  message: 'src/ never imports the simulator: it is what runs on the phone.',
};
// The simulator runs the app from its entry point; beyond that it shares only pure helpers (and
// types) with it, so nothing in the app depends on how the simulator is built.
const appInternals = {
  regex: '(^|/)src/(?!app/index$|util/|platform/(permissionTable|types)$)',
  allowTypeImports: true,
  message: 'The simulator imports the app only through its entry point and shared pure helpers.',
};

// Layers import only downwards; within a layer, storage comes first and the two state owners
// stay apart.
const layers = [
  ['platform', 'util'],
  ['storage', 'config', 'theme', 'routes'],
  ['webview', 'network'],
  ['bridge'],
  ['services'],
  ['screens', 'devtools'],
  ['app'],
];
const layerZones = layers.slice(0, -1).flatMap((layer, index) =>
  layer.map(folder => ({
    target: `./src/${folder}`,
    from: layers.slice(index + 1).flatMap(above => above.map(name => `./src/${name}`)),
    message: `src/${folder} sits below the folders it would import here.`,
  })),
);
const siblingZones = [
  { target: './src/storage', from: ['./src/config', './src/theme', './src/routes'] },
  { target: './src/webview', from: ['./src/network'] },
  { target: './src/network', from: ['./src/webview'] },
];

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
    files: [
      '*.config.js',
      '.prettierrc.js',
      'babel.config.js',
      'jest.config.js',
      'scripts/**',
      'test/*.js',
    ],
    languageOptions: {
      globals: {
        module: 'writable',
        require: 'readonly',
        process: 'readonly',
        __dirname: 'readonly',
      },
    },
  },
  {
    rules: {
      // Prettier owns formatting; the lint run checks it separately.
      'prettier/prettier': 'off',
      'react-native/no-inline-styles': 'off',
    },
  },
  {
    // Type-aware rules: the phone's, the tests' and the simulator's programs, so every file has one.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.test.json', './tsconfig.web.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        // `typeof import(…)` types a library that the platform layer loads only when first used.
        {
          prefer: 'type-imports',
          fixStyle: 'separate-type-imports',
          disallowTypeAnnotations: false,
        },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      // `void promise` is how a promise that is deliberately not waited for is marked.
      'no-void': ['error', { allowAsStatement: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      // Without these, import-x skips TypeScript files when it follows imports.
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...siblingZones] }],
    },
  },
  // The import bans: one block per combination, since a later block's options replace an
  // earlier one's for the same rule.
  {
    // App code: neither device libraries nor the simulator.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [nativeModuleDoors], patterns: [deviceLibraries, simulatorCode] },
      ],
      'no-restricted-properties': [
        'error',
        {
          object: 'Platform',
          property: 'OS',
          message: 'Ask src/platform/os for the OS: in the simulator it is the phone chosen there.',
        },
      ],
    },
  },
  {
    // The platform layer, the tests beside the app's code, the entry point and the page's client:
    // no simulator either.
    files: [
      'src/platform/**/*.ts',
      'src/platform/**/*.tsx',
      'src/**/__tests__/**',
      'bridge-client/**',
      'index.js',
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: [simulatorCode] }] },
  },
  {
    // One face per platform service: the phone's, which runs everywhere. A simulator face in src/
    // would be a second implementation that the phone never runs.
    files: ['src/**/*.web.*'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Program',
          message:
            'src/ has no simulator faces: simulate the native part in simulator/native/ instead.',
        },
      ],
    },
  },
  {
    files: ['simulator/**/*.ts', 'simulator/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [appInternals] }],
    },
  },
];
