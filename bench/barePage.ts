// The floor of the start-up: a page of its own, served by the same host over the same link, that
// does nothing but show "Student Login" when the start-up's 3,700 ms have run from its first
// frame (a CSS animation, no script). What the app takes beyond it is the app's own cost.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { INTRO_MS, RESTORE_AT_MS } from '../src/app/startupTimings';

/** A folder with the bare page as its index.html. */
export function writeBarePage(): string {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-bare-'));
  const startUp = INTRO_MS + RESTORE_AT_MS;
  writeFileSync(
    join(dir, 'index.html'),
    `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Start-up floor</title>
    <style>
      h1 { visibility: hidden; animation: shown 1ms ${startUp}ms forwards; }
      @keyframes shown { from, to { visibility: visible; } }
    </style>
  </head>
  <body>
    <div id="intro-animation"></div>
    <h1>Student Login</h1>
  </body>
</html>
`,
  );
  return dir;
}

/** Expo's blank app (bench/blankApp), exported for the web into a new folder. */
export function exportBlankApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-blank-'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: join(__dirname, 'blankApp'),
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return dir;
}
