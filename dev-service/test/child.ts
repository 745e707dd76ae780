// Runs the service as its own process, the way `npm run service` does, for tests that kill it and
// for the bench, whose load should not share an event loop with the service it measures.

import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const MAIN = path.resolve(__dirname, '..', 'main.ts');
const EXIT_WITH_PARENT = pathToFileURL(path.join(__dirname, 'exitWithParent.ts')).href;

export interface ChildService {
  url: string;
  child: ChildProcess;
  /** Settles once the process has gone, with its exit code or the signal that ended it. */
  exited: Promise<number | NodeJS.Signals | null>;
  /** Kills the process at once (SIGKILL): no close, no flush, as a crash would. */
  kill(): Promise<void>;
  /** Asks the process to close (SIGTERM) and waits for it. */
  stop(): Promise<void>;
}

/** Starts the service on a free port with its data in dataDir; resolves once it listens. */
export function spawnService(
  dataDir: string,
  env: Record<string, string> = {},
): Promise<ChildService> {
  const child = spawn(process.execPath, ['--import', 'tsx', '--import', EXIT_WITH_PARENT, MAIN], {
    env: { ...process.env, ...env, DEV_SERVICE_PORT: '0', DEV_SERVICE_DATA: dataDir },
    // stdin stays open for as long as this process lives: see exitWithParent.ts.
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | NodeJS.Signals | null>((resolve) =>
    child.once('exit', (code, signal) => resolve(signal ?? code)),
  );
  let stderr = '';
  child.stderr?.setEncoding('utf8').on('data', (text: string) => {
    stderr = (stderr + text).slice(-4000);
  });
  return new Promise((resolve, reject) => {
    let stdout = '';
    const onData = (text: string) => {
      stdout += text;
      const found = /API\s+(http:\/\/127\.0\.0\.1:\d+)\/api/.exec(stdout);
      if (!found) {
        return;
      }
      // Keep reading, so that request lines never fill the pipe and stall the service.
      child.stdout?.off('data', onData).resume();
      const url = found[1];
      resolve({
        url,
        child,
        exited,
        async kill() {
          child.kill('SIGKILL');
          await exited;
        },
        async stop() {
          child.kill('SIGTERM');
          await exited;
        },
      });
    };
    child.stdout?.setEncoding('utf8').on('data', onData);
    exited.then((how) =>
      reject(new Error(`the service ended (${how}) before it listened\n${stderr}`)),
    );
  });
}
