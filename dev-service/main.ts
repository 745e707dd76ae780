// The local development service of Quorvel Learner: the seven calls the app makes, backed by
// SQLite and a media folder, filled with demo data on first start.
//
//   npm run service          start on 127.0.0.1:4000 with the data in .data/
//   npm run service:reset    the same, from fresh demo data
//
// Environment: DEV_SERVICE_PORT (4000), DEV_SERVICE_DATA (<repo>/.data), DEV_SERVICE_ALLOWED_ORIGIN
// (http://localhost:8081; several separated by commas), DEV_SERVICE_BULK_ENROLLMENTS (0),
// DEV_SERVICE_CONNECTIONS_PER_CLIENT (128: the connections one address may hold open; 0 for no
// limit, for a load test from one address).
//
// SIGINT, SIGTERM or SIGHUP stops it: the port is let go at once, the requests being answered have
// two seconds to finish, and every connection still open is then closed. It stops too when the
// process that started it has gone (npm, say, killed or hung up), so that no service is left
// holding the port with nobody to stop it.
//
// From another script: `const service = await startService({ dataDir })` then `service.url` and
// `await service.close()`.

import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';

import { type AppOptions, buildApp, DEFAULT_ALLOWED_ORIGIN } from './app';
import { DEFAULT_CLOSE_GRACE_MS } from './closing';
import { DEFAULT_CONNECTIONS_PER_CLIENT } from './connectionLimit';
import { DB_FILE_NAME, isEmpty, openDb, queries } from './db';
import { MediaStore } from './media';
import { DEMO_SIGN_INS, seedDemoData } from './seed';

export { DEMO_SIGN_INS, type DemoSignIn } from './seed';

/**
 * buildApp's options, but for the database and the media, which the service makes itself, and the
 * log, which it takes in a form of its own; allowedOrigin is DEFAULT_ALLOWED_ORIGIN unless given.
 */
export interface ServiceOptions
  extends
    Omit<AppOptions, 'db' | 'media' | 'allowedOrigin' | 'log'>,
    Partial<Pick<AppOptions, 'allowedOrigin'>> {
  /** The port on 127.0.0.1; 0, the default, takes a free one. */
  port?: number;
  /** The folder of the database file and the media; created when missing. */
  dataDir: string;
  /** Where the request lines go (console.log unless given); false for none. */
  log?: ((line: string) => void) | false;
  /** No request lines at all; the same as log: false. */
  quiet?: boolean;
  /** Wipe the service's data in dataDir first, so the demo data is created afresh. */
  reset?: boolean;
  /** Extra generated enrollments for the first demo student, added with the demo data. */
  bulkEnrollments?: number;
}

export interface RunningService {
  /** e.g. "http://127.0.0.1:4000"; the API is under url + "/api", the media under url + "/". */
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Removes only what the service itself keeps in the data folder. */
export async function resetData(dataDir: string): Promise<void> {
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    await rm(path.join(dataDir, DB_FILE_NAME + suffix), { force: true });
  }
  await rm(path.join(dataDir, 'media'), { recursive: true, force: true });
}

export async function startService(options: ServiceOptions): Promise<RunningService> {
  // What is left goes to buildApp as it is.
  const {
    port,
    dataDir: folder,
    allowedOrigin,
    log,
    quiet,
    reset,
    bulkEnrollments,
    ...appOptions
  } = options;
  const dataDir = path.resolve(folder);
  if (reset) {
    await resetData(dataDir);
  }
  await mkdir(dataDir, { recursive: true });
  const db = openDb(path.join(dataDir, DB_FILE_NAME));
  try {
    const media = new MediaStore(path.join(dataDir, 'media'));
    // Finish or undo what a stop in the middle of a registration left.
    const q = queries(db);
    await media.recover((relativePath) => q.mediaNamed(relativePath));
    if (isEmpty(db)) {
      await seedDemoData(db, media, { bulkEnrollments, hashQueue: appOptions.hashQueue });
    }
    const app = await buildApp({
      ...appOptions,
      db,
      media,
      allowedOrigin: allowedOrigin ?? DEFAULT_ALLOWED_ORIGIN,
      log: quiet || log === false ? () => {} : (log ?? console.log),
    });
    await app.listen({ host: '127.0.0.1', port: port ?? 0 });
    const address = app.server.address();
    const listening = typeof address === 'object' && address ? address.port : (port ?? 0);
    return {
      url: `http://127.0.0.1:${listening}`,
      port: listening,
      async close() {
        await app.close();
        db.close();
      },
    };
  } catch (error) {
    db.close();
    throw error;
  }
}

function numberFromEnv(name: string, text: string | undefined, fallback: number, max: number) {
  if (text === undefined || text === '') {
    return fallback;
  }
  const value = Number(text);
  if (!/^\d+$/.test(text) || value > max) {
    throw new Error(`${name} must be a whole number from 0 to ${max}, not "${text}"`);
  }
  return value;
}

async function runFromCommandLine(): Promise<void> {
  const dataDir = process.env.DEV_SERVICE_DATA || path.resolve(__dirname, '..', '.data');
  const allowedOrigin = (process.env.DEV_SERVICE_ALLOWED_ORIGIN || DEFAULT_ALLOWED_ORIGIN).split(
    ',',
  );
  const service = await startService({
    port: numberFromEnv('DEV_SERVICE_PORT', process.env.DEV_SERVICE_PORT, 4000, 65535),
    dataDir,
    allowedOrigin,
    reset: process.argv.includes('--reset'),
    bulkEnrollments: numberFromEnv(
      'DEV_SERVICE_BULK_ENROLLMENTS',
      process.env.DEV_SERVICE_BULK_ENROLLMENTS,
      0,
      100_000,
    ),
    connectionsPerClient:
      numberFromEnv(
        'DEV_SERVICE_CONNECTIONS_PER_CLIENT',
        process.env.DEV_SERVICE_CONNECTIONS_PER_CLIENT,
        DEFAULT_CONNECTIONS_PER_CLIENT,
        1_000_000,
      ) || Infinity,
  });
  const width = Math.max(...DEMO_SIGN_INS.map((signIn) => signIn.password.length));
  console.log(
    [
      'Quorvel Learner development service',
      `  API     ${service.url}/api`,
      `  Media   ${service.url}/media/...`,
      `  Data    ${path.resolve(dataDir)}`,
      `  Browser calls allowed from ${allowedOrigin.join(', ')} (and the same with 127.0.0.1)`,
      'Demo sign-ins (user ID, password):',
      ...DEMO_SIGN_INS.map(
        (signIn) => `  ${signIn.userId}  ${signIn.password.padEnd(width)}  ${signIn.name}`,
      ),
      'Registered students sign in with their mobile number (Contact1) as the password.',
    ].join('\n'),
  );
  stopOnSignalOrOrphaning(service);
}

/** How often the service looks whether the process that started it is still there. */
const PARENT_CHECK_MS = 500;
/** Past this, a close that has not finished is given up on and the process ends regardless. */
const STOP_LIMIT_MS = DEFAULT_CLOSE_GRACE_MS + 3_000;

/**
 * Closes the service and ends the process on SIGINT, SIGTERM or SIGHUP, or once the parent process
 * has gone. A signal to `npm run service` reaches this process directly, since npm's shell runs it
 * with exec, and npm passes SIGINT and SIGTERM on; it does not pass on SIGHUP, of which it dies
 * itself, and then the parent check ends the service. Under the tsx command the same holds: tsx
 * passes SIGINT and SIGTERM on, and dies of SIGHUP.
 *
 * A signal while stopping changes nothing: one Ctrl-C often arrives twice (from the terminal, and
 * passed on by npm or by `npm start`), and the stop ends within STOP_LIMIT_MS whatever happens.
 */
function stopOnSignalOrOrphaning(service: RunningService) {
  let stopping = false;
  const stop = (why: string) => {
    if (stopping) {
      return;
    }
    stopping = true;
    console.log(`Development service: ${why}, stopping.`);
    setTimeout(() => {
      console.error('Development service: the close did not finish in time; ending.');
      process.exit(1);
    }, STOP_LIMIT_MS).unref();
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error instanceof Error ? error.message : error);
        process.exit(1);
      },
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => stop(signal));
  }
  const parent = process.ppid;
  const watch = setInterval(() => {
    if (process.ppid !== parent) {
      clearInterval(watch);
      stop('the process that started it has gone');
    }
  }, PARENT_CHECK_MS).unref();
}

if (typeof require !== 'undefined' && typeof module !== 'undefined' && require.main === module) {
  runFromCommandLine().catch((error: unknown) => {
    const inUse = error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
    console.error(
      inUse
        ? `${error.message}: another program holds the port; set DEV_SERVICE_PORT to a free one`
        : error instanceof Error
          ? error.message
          : error,
    );
    process.exit(1);
  });
}
