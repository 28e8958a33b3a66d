/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fakeWorkerPlugin } from './fake/vitePlugin.ts';

export default defineConfig(({ mode }) => ({
  plugins: [react(), fakeWorkerPlugin(mode)],
  build: {
    // the phones' web views: Android WebView 80+, iOS 15+
    target: ['chrome80', 'safari15'],
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // an area's index.ts only re-exports: an import through it brings only what is used of it
      treeshake: { moduleSideEffects: (id: string) => !/[\\/]src[\\/][^?]*[\\/]index\.ts$/.test(id) },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'fake/**/*.test.ts', 'test/**/*.test.{ts,tsx}', 'scripts/**/*.test.mjs'],
    // the tests run on the fake platform's settings
    env: loadEnv('fake', process.cwd(), 'VITE_'),
    // whole role homes render in some page tests; a full parallel run on a busy machine needs the room
    testTimeout: 30000,
  },
}));
