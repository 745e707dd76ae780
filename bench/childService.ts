// The development service as its own process for a bench, so that the load the bench makes does
// not share an event loop with the service it measures.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type ChildService, spawnService } from '../dev-service/test/child';

/**
 * Runs `measure` against a service with a fresh data folder, started with `env`; stops the
 * service and removes the folder after. A bench that hangs is killed with its service after
 * `hardStopMs`.
 */
export async function withChildService<T>(
  name: string,
  hardStopMs: number,
  measure: (service: ChildService) => Promise<T>,
  env: Record<string, string> = {},
): Promise<T> {
  const dataDir = await mkdtemp(path.join(tmpdir(), `quorvel-${name}-bench-`));
  const service = await spawnService(dataDir, env);
  const hardStop = setTimeout(() => {
    console.error(`stopped after ${hardStopMs / 1000} s`);
    service.child.kill('SIGKILL');
    process.exit(1);
  }, hardStopMs);
  try {
    return await measure(service);
  } finally {
    clearTimeout(hardStop);
    await service.stop();
    await rm(dataDir, { recursive: true, force: true });
  }
}
