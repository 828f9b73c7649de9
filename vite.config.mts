import { fileURLToPath } from 'node:url';
import basicSsl from '@vitejs/plugin-basic-ssl';
import { defineConfig } from 'vite';
import { simulatorPlugin } from './simulator/devServerPlugin.mts';
import { reactNativeForLibraries, simulatedNativeParts } from './simulator/nativeParts.mts';

// Libraries' browser builds (name.web.js) win over their phone files, in both resolvers.
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

// react-native-svg's web build reaches its Android touch-sound module, which names a native-only
// API, through a lazy require: a stub stands in for it, in both resolvers.
const svgTouchSound = {
  name: 'stub-svg-touch-sound',
  resolveId(source: string) {
    return /\/fabric\/NativeSvgSoundModule(\.js)?$/.test(source)
      ? fileURLToPath(new URL('./simulator/stubs/svgTouchSound.ts', import.meta.url))
      : null;
  },
};

export default defineConfig({
  root: '.',
  publicDir: false,
  cacheDir: process.env.SIMULATOR_CACHE_DIR ?? 'node_modules/.vite',
  // The simulator runs over https with a certificate made on this machine (kept in the cache
  // folder), so a release build, which hears https pages only, can be tried; the plugin also opens
  // a plain-http listener for pages that such a build refuses.
  plugins: [
    basicSsl({ name: 'novark-simulator', domains: ['localhost', '127.0.0.1'] }),
    simulatorPlugin(),
    simulatedNativeParts(),
    svgTouchSound,
  ],
  define: {
    // A phone build's debug switch is a global its runtime sets before the app loads; the
    // simulated phone sets it from the panel (simulator/shell/phone.ts).
    __DEV__: 'globalThis.__DEV__',
    'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'development'),
    global: 'globalThis',
  },
  resolve: {
    extensions,
  },
  optimizeDeps: {
    include: ['react', 'react-dom', 'react-native-web'],
    rolldownOptions: {
      resolve: { extensions },
      plugins: [reactNativeForLibraries, svgTouchSound],
    },
  },
  server: {
    port: Number(process.env.SIMULATOR_PORT ?? 5173),
    strictPort: Boolean(process.env.SIMULATOR_PORT),
    host: 'localhost',
    // Only the simulator's own pages read the dev server's files: the web view's page, on an
    // origin of its own, reaches them only through the proxy, like any other web address.
    cors: false,
  },
});
