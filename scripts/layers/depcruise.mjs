// `npm run depcruise`: the layers and cycles of .dependency-cruiser.js, in each platform's import
// graph (Metro takes `name.web.ts` on the web only, `name.ios.ts` on iOS only), the three at once.
// Arguments go on to each run of dependency-cruiser, after the folders it cruises.
import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const CLI = join(ROOT, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');
// The app from its entry, every module of src (tests too), and the development service.
const CRUISED = ['index.ts', 'src', 'dev-service'];

const { PLATFORMS } = createRequire(import.meta.url)('./platforms.js');

function cruise(platform) {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [CLI, '--config', '.dependency-cruiser.js', ...CRUISED, ...process.argv.slice(2)],
      { cwd: ROOT, env: { ...process.env, DEPCRUISE_PLATFORM: platform }, maxBuffer: 1 << 28 },
      (error, stdout, stderr) => resolve({ platform, failed: error !== null, stdout, stderr }),
    );
  });
}

const runs = await Promise.all(PLATFORMS.map(cruise));
for (const { platform, stdout, stderr } of runs) {
  process.stdout.write(`${platform}:${stdout.trimEnd().replace(/^\n*/, '\n')}\n`);
  process.stderr.write(stderr);
}
process.exitCode = runs.some((run) => run.failed) ? 1 : 0;
