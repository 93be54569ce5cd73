import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { usRegionFiles } from './us_region_files.js';

const dir = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig({
  plugins: [react(), usRegionFiles()],
  resolve: {
    // The dictionary packages export only their Node loader; the app fetches their files
    // as build assets, so their folders are reached by path.
    alias: {
      '@/': dir('./app/src/'),
      '@contract/': dir('./contract/'),
      '@server/': dir('./server/src/'),
      'dictionary-en/': dir('./node_modules/dictionary-en/'),
      'dictionary-en-gb/': dir('./node_modules/dictionary-en-gb/'),
    },
  },
  // Ionic's React wrappers resolve to their SSR build under Node without this, and then
  // element properties and event listeners silently do nothing.
  ssr: { resolve: { conditions: ['browser'] } },
  define: {
    __APP_ID__: JSON.stringify('com.tavinplus.app'),
    __APP_NAME__: JSON.stringify('Tavin +'),
    __APP_VERSION__: JSON.stringify('1.0.0'),
    __APP_BUILD_NUMBER__: JSON.stringify('42'),
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['app/src/**/*.test.{ts,tsx}', 'contract/**/*.test.ts'],
          setupFiles: ['app/src/test/setup.ts'],
          // Ceilings, not waits: rendering tests run in parallel and a busy machine can take
          // several seconds for one (or for a set-up) that takes milliseconds alone.
          testTimeout: 60_000,
          hookTimeout: 60_000,
          expect: { poll: { timeout: 25_000 } },
        },
      },
      {
        extends: true,
        test: { name: 'server', environment: 'node', include: ['server/src/**/*.test.ts', 'scripts/**/*.test.ts'], testTimeout: 60_000, hookTimeout: 60_000, expect: { poll: { timeout: 25_000 } } },
      },
    ],
  },
});
