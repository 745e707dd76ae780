import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startService } from '../dev-service/main';

import { serveStatic, type StaticServer } from './staticServer';

export interface Harness {
  /** The app's page: the server's root, or the base path the build was made for. */
  webUrl: string;
  /** The static server's origin. */
  webOrigin: string;
  serviceUrl: string;
  webDir: string;
  /** The static server of the export, served as a school's host serves it. */
  web: StaticServer;
  stop(): Promise<void>;
}

/**
 * A development service on a free port with a fresh data folder, the web export built against it,
 * and a static server for that export.
 */
export async function startHarness(
  options: { bulkEnrollments?: number; basePath?: string } = {},
): Promise<Harness> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-e2e-data-'));
  const webDir = mkdtempSync(join(tmpdir(), 'quorvel-e2e-web-'));
  // A build made for a base path is served under that path alone.
  const basePath = options.basePath ?? '';
  const web = await serveStatic(webDir, basePath);
  const service = await startService({
    port: 0,
    dataDir,
    allowedOrigin: web.url,
    quiet: true,
    bulkEnrollments: options.bulkEnrollments,
    // Every flow is one person registering from this machine's address, far more often than a
    // minute's few.
    registrationLimits: { registrationsPerClient: 1000 },
  });

  const env = {
    ...process.env,
    WEB_BASE_PATH: basePath,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // As `npm run export:web` builds it: the whole graph optimised, unused exports dropped.
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_PUBLIC_API_BASE_URL: `${service.url}/api`,
    EXPO_PUBLIC_MEDIA_BASE_URL: `${service.url}/`,
    EXPO_PUBLIC_HOME_MEDIA_BASE_URL: `${service.url}/`,
    // The development service's sample pages of a school.
    EXPO_PUBLIC_PRIVACY_POLICY_URL: `${service.url}/privacy-policy`,
    EXPO_PUBLIC_TERMS_URL: `${service.url}/terms`,
    EXPO_PUBLIC_ACCOUNT_DELETION_URL: `${service.url}/delete-account`,
  };
  // No --clear: the settings are part of Metro's cache key (metro.config.js). Then the build's
  // policy, manifest and service worker, as `npm run export:web` makes them.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  execFileSync('npx', ['tsx', 'scripts/web/finish.ts', webDir], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });

  return {
    webUrl: `${web.url}${basePath}/`,
    webOrigin: web.url,
    serviceUrl: service.url,
    webDir,
    web,
    async stop() {
      await web.close();
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
      rmSync(webDir, { recursive: true, force: true });
    },
  };
}
