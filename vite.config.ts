/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fakeWorkerPlugin } from './fake/vitePlugin.ts';
import { deepImports } from './build/deepImports.ts';
import { homeGroupName } from './build/homeChunks.ts';

export default defineConfig(({ mode }) => ({
  // the build reads imports through index modules as imports of the modules behind them (see
  // build/deepImports.ts)
  plugins: [deepImports(import.meta.dirname), react(), fakeWorkerPlugin(mode)],
  build: {
    // the phones' web views: Android WebView 80+, iOS 15+
    target: ['chrome80', 'safari15'],
    chunkSizeWarningLimit: 1500,
    // pictures stay files of their own, fetched by the image that shows them: as base64 text they
    // would be parsed with the script that names them, and weigh a third more
    assetsInlineLimit: (file: string) => (/\.(png|jpe?g|gif|webp)$/i.test(file) ? false : undefined),
    rolldownOptions: {
      // an area's index.ts only re-exports: an import through it brings only what is used of it
      treeshake: { moduleSideEffects: (id: string) => !/[\\/]src[\\/][^?]*[\\/]index\.ts$/.test(id) },
      output: {
        // the start, the login page and each set of role homes get a file of their own (see
        // build/homeChunks.ts); a module is placed by itself, without what it imports
        codeSplitting: {
          groups: [{ debugName: 'homes', name: homeGroupName(import.meta.dirname), includeDependenciesRecursively: false }],
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'fake/**/*.test.ts', 'test/**/*.test.{ts,tsx}', 'scripts/**/*.test.mjs', 'build/**/*.test.ts'],
    // the tests run on the fake platform's settings
    env: loadEnv('fake', process.cwd(), 'VITE_'),
    // whole role homes render in some page tests; a full parallel run on a busy machine needs the room
    testTimeout: 30000,
  },
}));
