// `npm start`: the development service and the web app together. Ctrl-C, SIGTERM or SIGHUP stops
// both; when either stops on its own, the other is stopped too and this exits non-zero.
//
// Environment: DEV_SERVICE_PORT (4000), WEB_PORT (8081), and what the service reads
// (DEV_SERVICE_DATA, ...); the service allows calls from the web app's origin alone.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

const servicePort = process.env.DEV_SERVICE_PORT || '4000';
const webPort = process.env.WEB_PORT || '8081';
const service = `http://localhost:${servicePort}`;

/** How long each server has to stop once asked before it is killed. */
const STOP_GRACE_MS = 8000;

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  DEV_SERVICE_PORT: servicePort,
  DEV_SERVICE_ALLOWED_ORIGIN: `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? `${service}/api`,
  EXPO_PUBLIC_MEDIA_BASE_URL: process.env.EXPO_PUBLIC_MEDIA_BASE_URL ?? `${service}/`,
  EXPO_PUBLIC_HOME_MEDIA_BASE_URL: process.env.EXPO_PUBLIC_HOME_MEDIA_BASE_URL ?? `${service}/`,
  // The development service's sample pages of a school.
  EXPO_PUBLIC_PRIVACY_POLICY_URL:
    process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL ?? `${service}/privacy-policy`,
  EXPO_PUBLIC_TERMS_URL: process.env.EXPO_PUBLIC_TERMS_URL ?? `${service}/terms`,
  EXPO_PUBLIC_ACCOUNT_DELETION_URL:
    process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL ?? `${service}/delete-account`,
};

/** Whether a server could listen on the port, on every address and on 127.0.0.1 alike. */
function portIsFree(port) {
  const tryHost = (host) =>
    new Promise((resolve) => {
      const server = createServer();
      server.once('error', () => resolve(false));
      server.listen({ port, host }, () => server.close(() => resolve(true)));
    });
  return tryHost(undefined).then((free) => free && tryHost('127.0.0.1'));
}

const ports = [
  ['DEV_SERVICE_PORT', servicePort, 'the development service'],
  ['WEB_PORT', webPort, 'the web app'],
];
for (const [name, port, what] of ports) {
  if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
    console.error(`${name} must be a port number from 1 to 65535, not "${port}".`);
    process.exit(1);
  }
  if (!(await portIsFree(Number(port)))) {
    // Expo would offer another port, which the service does not allow calls from.
    console.error(
      `Port ${port} (${name}, for ${what}) is in use by another program. ` +
        `Stop that program, or set ${name} to a free port.`,
    );
    process.exit(1);
  }
}

// Each server runs in a process of its own, with nothing in between, so that a signal sent to it
// reaches it. --localhost: the development server listens on 127.0.0.1 alone.
const children = [
  {
    name: 'The development service',
    ended: false,
    process: spawn(process.execPath, ['--import', 'tsx', 'dev-service/main.ts'], {
      cwd: root,
      env,
      stdio: 'inherit',
    }),
  },
  {
    name: 'The web app (Expo)',
    ended: false,
    // No --clear: the settings are part of Metro's cache key (metro.config.js).
    process: spawn(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'start', '--web', '--localhost', '--port', webPort],
      { cwd: root, env, stdio: 'inherit' },
    ),
  },
];

console.log(
  `\nQuorvel Learner: open http://localhost:${webPort} once Expo says it is waiting on it ` +
    '(the first visit builds the bundle, in a few seconds).',
);
console.log(
  `The development service answers on ${service} (it prints the demo sign-ins as it starts).\n`,
);

const running = (child) => !child.ended;

let stopping = false;
let exitCode = 0;

/** Asks every server still running to stop, kills those that have not after a while. */
function stopAll(code) {
  if (stopping) {
    return;
  }
  stopping = true;
  exitCode = code;
  for (const child of children) {
    if (running(child)) {
      child.process.kill('SIGTERM');
    }
  }
  setTimeout(() => {
    for (const child of children) {
      if (running(child)) {
        console.error(`${child.name} did not stop in time; killing it.`);
        child.process.kill('SIGKILL');
      }
    }
  }, STOP_GRACE_MS).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => stopAll(0));
}

// npm passes SIGINT and SIGTERM on to this script (which its shell runs through `exec`), but not
// SIGHUP, of which it dies itself: when `npm start` has gone, so do the servers. (Run by hand,
// e.g. under nohup, the script outlives its shell.)
if (process.env.npm_lifecycle_event === 'start') {
  const npm = process.ppid;
  setInterval(() => {
    if (process.ppid !== npm) {
      stopAll(0);
    }
  }, 500).unref();
}

for (const child of children) {
  const ended = (why, code) => {
    if (child.ended) {
      return;
    }
    child.ended = true;
    if (!stopping) {
      console.error(`\n${child.name} ${why}; stopping the other server too.`);
      stopAll(code || 1);
    }
    if (children.every((each) => !running(each))) {
      process.exit(exitCode);
    }
  };
  child.process.on('error', (error) => {
    if (child.process.pid === undefined) {
      ended(`could not start (${error.message})`, 1);
    }
  });
  child.process.on('exit', (code, signal) => {
    ended(`stopped (${signal ?? `exit code ${code}`})`, code);
  });
}
