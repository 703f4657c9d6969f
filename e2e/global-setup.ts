import type { TestProject } from 'vitest/node';
import { buildApp, distDir, startDevserver, type RunningDevserver } from './launch';

declare module 'vitest' {
  export interface ProvidedContext {
    /** One devserver per worker, indexed by VITEST_POOL_ID - 1. */
    devservers: string[];
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (process.env.E2E_SKIP_BUILD !== '1') buildApp();
  const workers = Math.max(1, Number(project.config.maxWorkers) || 1);
  const servers: RunningDevserver[] = await Promise.all(
    Array.from({ length: workers }, () => startDevserver({ staticDir: distDir })),
  );
  project.provide('devservers', servers.map((s) => s.url));
  return async () => {
    await Promise.all(servers.map((s) => s.stop()));
  };
}
