import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startService } from '../dev-service/main';

import { serveStatic } from './staticServer';

export interface Harness {
  webUrl: string;
  serviceUrl: string;
  webDir: string;
  stop(): Promise<void>;
}

/**
 * A development service on a free port with a fresh data folder, the web export built against it,
 * and a static server for that export.
 */
export async function startHarness(options: { bulkEnrollments?: number } = {}): Promise<Harness> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-e2e-data-'));
  const webDir = mkdtempSync(join(tmpdir(), 'quorvel-e2e-web-'));
  const web = await serveStatic(webDir);
  const service = await startService({
    port: 0,
    dataDir,
    allowedOrigin: web.url,
    quiet: true,
    bulkEnrollments: options.bulkEnrollments,
  });

  // No --clear: the settings are part of Metro's cache key (metro.config.js).
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_BASE_URL: `${service.url}/api`,
      EXPO_PUBLIC_MEDIA_BASE_URL: `${service.url}/`,
      EXPO_PUBLIC_HOME_MEDIA_BASE_URL: `${service.url}/`,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });

  return {
    webUrl: web.url,
    serviceUrl: service.url,
    webDir,
    async stop() {
      web.server.close();
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
      rmSync(webDir, { recursive: true, force: true });
    },
  };
}
