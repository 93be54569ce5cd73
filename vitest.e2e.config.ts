import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const dir = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig({
  resolve: {
    alias: { '@/': dir('./app/src/'), '@contract/': dir('./contract/'), '@server/': dir('./server/src/'), '@e2e/': dir('./e2e/'), '@scripts/': dir('./scripts/') },
  },
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.spec.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 120_000,
    hookTimeout: 60_000,
    // expect.poll gives up after one second by default; a busy machine can take longer to
    // reach the state a test waits for. A ceiling, not a wait.
    expect: { poll: { timeout: 30_000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
