import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each worker gets its own devserver (see e2e/global-setup.ts) and its own browser.
const e2eWorkers = Math.max(1, Math.min(Number(process.env.E2E_WORKERS ?? 4), availableParallelism() - 1));

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    setupFiles: ['e2e/setup.ts'],
    pool: 'forks',
    maxWorkers: e2eWorkers,
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // A test that ran out of time on a loaded machine (a step, a wait of the harness, the test itself) runs once
    // more, from a fresh page; a wrong answer is never tried again. The summary names every test that needed it
    // (scripts/test.ts).
    retry: { count: 1, condition: /timed out in \d+ms|Timeout \d+ms exceeded|(?:in|within) \d+ms\b/ },
  },
});
