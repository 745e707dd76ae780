// `npm run export:web [-- <folder>]`: the complete web app, `expo export` and then finish.ts,
// built beside the folder (`dist` unless named) and moved into its place only once both have
// finished. A build that fails, on a setting that is missing for instance, or that is stopped,
// leaves the folder as it was.
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildAside } from './buildAside';

const out = process.argv[2] ?? 'dist';

let running: ChildProcess | undefined;
let stopped = false;
// A stop ends the running step, and the build fails as on any other failure.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopped = true;
    running?.kill(signal);
  });
}

/** Runs one step of the build, with the terminal as its output; fails unless it exits with 0. */
function step(command: string, args: string[]) {
  return new Promise<void>((done, fail) => {
    if (stopped) {
      fail(new Error('stopped'));
      return;
    }
    running = spawn(command, args, { stdio: 'inherit' });
    running.on('error', fail);
    running.on('exit', (code, signal) => {
      running = undefined;
      if (code === 0 && !stopped) {
        done();
      } else {
        fail(new Error(`${command} ${args.join(' ')} ended with ${signal ?? code}`));
      }
    });
  });
}

buildAside(out, async (dir) => {
  await step('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir]);
  await step('npx', ['tsx', join(__dirname, 'finish.ts'), dir]);
}).catch(() => {
  // Each step has said what went wrong.
  console.error(`The web build failed; ${out} is left as it was.`);
  process.exitCode = 1;
});
