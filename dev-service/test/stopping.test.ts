import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { holdSlowHeaders } from './slowClients';
import { stallUpload, waitFor } from './uploads';

// The service started as a developer starts it, on a free port with a data folder of its own,
// then signalled while clients hold connections to it: it must end, and its port be free again.

const ROOT = path.resolve(__dirname, '..', '..');
/** Far longer than a stop takes, under any load; the start compiles the service first. */
const STARTED_MS = 60_000;
const STOPPED_MS = 20_000;

type Launcher =
  'npm run service' | 'tsx dev-service/main.ts' | 'node --import tsx dev-service/main.ts';

function command(launcher: Launcher): [string, string[]] {
  switch (launcher) {
    case 'npm run service': {
      // The npm that runs these tests, else the one on PATH.
      const npm = process.env.npm_execpath;
      return npm && /\.[cm]?js$/.test(npm)
        ? [process.execPath, [npm, 'run', 'service', '--silent']]
        : ['npm', ['run', 'service', '--silent']];
    }
    case 'tsx dev-service/main.ts':
      return [process.execPath, [require.resolve('tsx/cli'), 'dev-service/main.ts']];
    case 'node --import tsx dev-service/main.ts':
      return [process.execPath, ['--import', 'tsx', 'dev-service/main.ts']];
  }
}

interface Running {
  pid: number;
  parent: number;
  /** Z for a process that has ended and not yet been reaped. */
  state: string;
  command: string;
}

/** Every process now under `root`, and `root` itself. */
function processTree(root: number): Running[] {
  const all = execFileSync('ps', ['-A', '-o', 'pid=', '-o', 'ppid=', '-o', 'stat=', '-o', 'args='])
    .toString()
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(\d+)\s+(\S+)\s+(.*)$/.exec(line))
    .filter((found) => found !== null)
    .map(([, pid, parent, state, args]) => ({
      pid: Number(pid),
      parent: Number(parent),
      state,
      command: args,
    }));
  const tree = all.filter((each) => each.pid === root);
  for (let at = 0; at < tree.length; at += 1) {
    tree.push(...all.filter((each) => each.parent === tree[at].pid));
  }
  return tree;
}

/** Whether the process has ended (an ended one its parent has not yet reaped counts). */
function ended(pid: number): boolean {
  try {
    const state = execFileSync('ps', ['-o', 'stat=', '-p', String(pid)])
      .toString()
      .trim();
    return state === '' || state.startsWith('Z');
  } catch {
    // ps fails for a pid that is not there.
    return true;
  }
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host: '127.0.0.1' }, () => server.close(() => resolve(true)));
  });
}

/** A connection that sends nothing at all; `closed` settles once it has closed. */
function connectSilently(port: number) {
  const socket = connect(port, '127.0.0.1');
  socket.on('error', () => {});
  return {
    connected: new Promise<void>((resolve) => socket.once('connect', () => resolve())),
    closed: new Promise<void>((resolve) => socket.once('close', () => resolve())),
    destroy: () => socket.destroy(),
  };
}

/** Starts the service with `launcher`; gives the process started, the port and the tree. */
async function start(launcher: Launcher, dataDir: string) {
  const [file, args] = command(launcher);
  const child = spawn(file, args, {
    cwd: ROOT,
    env: { ...process.env, DEV_SERVICE_PORT: '0', DEV_SERVICE_DATA: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stderr.setEncoding('utf8').on('data', (text: string) => (output += text));
  const port = await new Promise<number>((resolve, reject) => {
    const giveUp = setTimeout(() => reject(new Error(`not listening:\n${output}`)), STARTED_MS);
    child.stdout.setEncoding('utf8').on('data', (text: string) => {
      output += text;
      const found = /API\s+http:\/\/127\.0\.0\.1:(\d+)\/api/.exec(output);
      if (found) {
        clearTimeout(giveUp);
        resolve(Number(found[1]));
      }
    });
    child.once('exit', (code, signal) =>
      reject(new Error(`ended (${signal ?? code}) before it listened:\n${output}`)),
    );
  });
  assert.ok(child.pid, 'not started');
  const tree = processTree(child.pid);
  // The deepest process running the service's code is the service itself.
  const service = tree.filter((each) => each.command.includes('dev-service/main.ts')).at(-1);
  assert.ok(service, JSON.stringify(tree));
  return { pid: child.pid, port, tree, service, output: () => output };
}

// Four at a time: each waits mostly for its service to start.
describe('a signal to the service, while clients hold connections open', { concurrency: 4 }, () => {
  // `launcher` is the process a signal goes to; `service`, the one running the service under it.
  const cases: [Launcher, 'launcher' | 'service', NodeJS.Signals][] = [
    ['npm run service', 'launcher', 'SIGTERM'],
    ['npm run service', 'launcher', 'SIGINT'],
    // npm dies of it without passing it on.
    ['npm run service', 'launcher', 'SIGHUP'],
    ['npm run service', 'service', 'SIGTERM'],
    ['tsx dev-service/main.ts', 'launcher', 'SIGTERM'],
    ['tsx dev-service/main.ts', 'launcher', 'SIGINT'],
    // tsx dies of it without passing it on.
    ['tsx dev-service/main.ts', 'launcher', 'SIGHUP'],
    ['tsx dev-service/main.ts', 'service', 'SIGTERM'],
    // As `npm start` runs the service, and stops it.
    ['node --import tsx dev-service/main.ts', 'launcher', 'SIGTERM'],
    ['node --import tsx dev-service/main.ts', 'launcher', 'SIGHUP'],
  ];
  const skip = process.platform === 'win32' && 'signals are POSIX';

  for (const [launcher, target, signal] of cases) {
    const to = target === 'launcher' ? launcher : `the service under ${launcher}`;
    it(`${signal} to ${to} ends it and frees its port`, { skip }, async () => {
      const dataDir = await mkdtemp(path.join(tmpdir(), 'quorvel-stopping-'));
      let tree: Running[] = [];
      const held: { closed: Promise<void>; destroy(): void }[] = [];
      try {
        const started = await start(launcher, dataDir);
        tree = started.tree;
        // An upload that stalled halfway, headers trickling in, a connection that sent nothing.
        const stalled = stallUpload(started.port, '127.0.0.1', 64 * 1024);
        const slowHeaders = holdSlowHeaders(started.port, '127.0.0.1', 200);
        const silent = connectSilently(started.port);
        held.push(stalled, slowHeaders, silent);
        await Promise.all([stalled.sent, silent.connected]);
        await waitFor('the slow headers to be under way', () => slowHeaders.connected);

        process.kill(target === 'launcher' ? started.pid : started.service.pid, signal);
        await waitFor(
          `every process to end, after ${signal}`,
          () => tree.every((each) => ended(each.pid)),
          STOPPED_MS,
        ).catch((error: Error) => {
          throw new Error(`${error.message}\n${started.output()}`);
        });
        assert.equal(await portIsFree(started.port), true, 'the port is still held');
        // Ended by the service (or with it), not left open.
        await Promise.all(held.map((each) => each.closed));
      } finally {
        held.forEach((each) => each.destroy());
        for (const each of tree) {
          if (!ended(each.pid)) {
            process.kill(each.pid, 'SIGKILL');
          }
        }
        await rm(dataDir, { recursive: true, force: true });
      }
    });
  }
});
