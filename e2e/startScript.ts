import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** How `npm start` ended: its exit code, or the signal that ended it. */
export interface Ended {
  code: number | null;
  signal: NodeJS.Signals | null;
}

export interface StartedScript {
  process: ChildProcess;
  servicePort: number;
  webPort: number;
  /** The page the development server serves. */
  webUrl: string;
  /** Everything the script and its servers have printed so far. */
  output(): string;
  ended: Promise<Ended>;
  /** The pid of a process under the script whose command line holds `text`. */
  childPid(text: string): number;
}

/** A port nothing listens on, on any address. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ port: 0 }, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Whether a server could listen on the port now. */
export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ port }, () => server.close(() => resolve(true)));
  });
}

/** A server that holds the port on 127.0.0.1, as another program would. */
export function holdPort(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ port, host: '127.0.0.1' }, () => resolve(server));
  });
}

/** Waits until `url` answers at all (any status), for up to `timeoutMs`. */
export async function waitForAnswer(url: string, timeoutMs: number, ended: Promise<Ended>) {
  let stopped = false;
  void ended.then(() => {
    stopped = true;
  });
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (stopped) {
      throw new Error(`npm start ended before ${url} answered`);
    }
    try {
      await fetch(url, { signal: AbortSignal.timeout(5_000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/** The pids of the children of `pid`, each with its command line (Linux). */
function childrenOf(pid: number): { pid: number; command: string }[] {
  const found: { pid: number; command: string }[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) {
      continue;
    }
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name in parentheses may hold spaces: the fields after it are fixed.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (parent === pid) {
        const command = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0').join(' ');
        found.push({ pid: Number(entry), command });
      }
    } catch {
      // the process has gone
    }
  }
  return found;
}

function descendantsOf(pid: number): { pid: number; command: string }[] {
  return childrenOf(pid).flatMap((each) => [each, ...descendantsOf(each.pid)]);
}

const started: { script: StartedScript; dataDir: string }[] = [];

/** How the script is started: `npm start`, or `node scripts/start.mjs` by hand. */
export type Launcher = 'npm start' | 'node scripts/start.mjs';

function command(launcher: Launcher): [string, string[]] {
  if (launcher === 'node scripts/start.mjs') {
    return [process.execPath, ['scripts/start.mjs']];
  }
  // The npm that runs these tests, else the one on PATH.
  const npm = process.env.npm_execpath;
  return npm && /\.[cm]?js$/.test(npm)
    ? [process.execPath, [npm, 'start', '--silent']]
    : ['npm', ['start', '--silent']];
}

/**
 * Runs `npm start` (or the script by hand) on free ports with a fresh data folder and no input,
 * in a process group of its own so that `stopAllStarted` can end whatever is left.
 */
export async function startScript(
  options: { servicePort?: number; webPort?: number; launcher?: Launcher } = {},
) {
  const servicePort = options.servicePort ?? (await freePort());
  const webPort = options.webPort ?? (await freePort());
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-start-data-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    DEV_SERVICE_PORT: String(servicePort),
    WEB_PORT: String(webPort),
    DEV_SERVICE_DATA: dataDir,
  };
  // The settings follow from the ports, as for a newcomer who sets none.
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_')) {
      delete env[name];
    }
  }
  const [file, args] = command(options.launcher ?? 'npm start');
  const child = spawn(file, args, {
    cwd: join(__dirname, '..'),
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const ended = new Promise<Ended>((resolve) => {
    child.once('exit', (code, signal) => resolve({ code, signal }));
  });
  const script: StartedScript = {
    process: child,
    servicePort,
    webPort,
    webUrl: `http://localhost:${webPort}/`,
    output: () => output,
    ended,
    childPid(text) {
      const match = descendantsOf(child.pid ?? -1).find((each) => each.command.includes(text));
      if (!match) {
        throw new Error(`npm start has no child running ${text}`);
      }
      return match.pid;
    },
  };
  started.push({ script, dataDir });
  return script;
}

/** Both servers of `script` answer. */
export async function waitForServers(script: StartedScript, timeoutMs: number) {
  await Promise.all([
    waitForAnswer(`http://127.0.0.1:${script.servicePort}/`, timeoutMs, script.ended),
    waitForAnswer(`http://127.0.0.1:${script.webPort}/`, timeoutMs, script.ended),
  ]);
}

/** Resolves with how the script ended, or rejects after `timeoutMs`. */
export function endWithin(script: StartedScript, timeoutMs: number): Promise<Ended> {
  return Promise.race([
    script.ended,
    new Promise<never>((_, reject) =>
      setTimeout(
        () => reject(new Error(`npm start still running after ${timeoutMs} ms`)),
        timeoutMs,
      ).unref(),
    ),
  ]);
}

function killGroup(script: StartedScript) {
  try {
    process.kill(-(script.process.pid ?? 0), 'SIGKILL');
  } catch {
    // the whole group has ended
  }
}

/** Ends every process each started script left (even on a failed test) and removes its data. */
export function stopAllStarted() {
  for (const { script, dataDir } of started.splice(0)) {
    killGroup(script);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// A worker that is itself stopped takes the servers it started with it.
process.once('exit', () => {
  for (const { script } of started) {
    killGroup(script);
  }
});
