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

import { buildApp, DEFAULT_ALLOWED_ORIGIN } from './app';
import { DEFAULT_CLOSE_GRACE_MS } from './closing';
import { DEFAULT_CONNECTIONS_PER_CLIENT } from './connectionLimit';
import { DB_FILE_NAME, isEmpty, openDb, queries } from './db';
import { MediaStore } from './media';
import type { HashQueue } from './passwords';
import { DEMO_SIGN_INS, seedDemoData } from './seed';
import type { SignInThrottle } from './signInThrottle';
import type { RegistrationLimitOptions } from './registrationLimits';

export { DEMO_SIGN_INS, type DemoSignIn } from './seed';

export interface ServiceOptions {
  /** The port on 127.0.0.1; 0, the default, takes a free one. */
  port?: number;
  /** The folder of the database file and the media; created when missing. */
  dataDir: string;
  /** The web app's origin or origins; localhost and 127.0.0.1 stand for each other. */
  allowedOrigin?: string | string[];
  /** Where the request lines go (console.log unless given); false for none. */
  log?: ((line: string) => void) | false;
  /** No request lines at all; the same as log: false. */
  quiet?: boolean;
  /** Wipe the service's data in dataDir first, so the demo data is created afresh. */
  reset?: boolean;
  /** Extra generated enrollments for the first demo student, added with the demo data. */
  bulkEnrollments?: number;
  /**
   * Where every password hash waits for its turn: by default the process's own, which runs two at
   * once (half of Node's thread pool) with 256 more waiting (16 of one network's addresses), most
   * turns going to known students while guesses wait, the turns shared fairly between networks and
   * clients, and answers 503 beyond that.
   */
  hashQueue?: HashQueue;
  /** The clock that times failed sign-ins, in milliseconds; Date.now unless given. */
  clock?: () => number;
  /** What holds back failed sign-ins; one with the defaults and `clock` unless given. */
  signInThrottle?: SignInThrottle;
  /** Milliseconds a request body may go without a byte before it is cut; 30 s unless given. */
  bodyIdleTimeout?: number;
  /** The least bytes a second a body must arrive at, over bodyRateWindow; 1024 unless given. */
  bodyMinRate?: number;
  /** Milliseconds over which a body's rate is averaged; 30 s unless given. */
  bodyRateWindow?: number;
  /** Milliseconds a connection may stay silent; 30 s unless given. */
  connectionTimeout?: number;
  /** Milliseconds for a request's headers to arrive; 10 s unless given (the body has its own). */
  headersTimeout?: number;
  /** Milliseconds the requests being answered have to finish on close; 2 s unless given. */
  closeTimeout?: number;
  /** The most connections one client (peer address) may hold open at once; 128 unless given. */
  connectionsPerClient?: number;
  /**
   * The most connections of all clients together; unless given, the process's open-file limit
   * less what the service keeps for its own files, looked up again every second.
   */
  connectionsInAll?: number;
  /**
   * How many registrations run at once, how many are made a minute and how many photo bytes are
   * written a minute (per client and in all), and the free disk space they need;
   * DEFAULT_REGISTRATION_LIMITS unless given.
   */
  registrationLimits?: RegistrationLimitOptions;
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
  const dataDir = path.resolve(options.dataDir);
  if (options.reset) {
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
      await seedDemoData(db, media, {
        bulkEnrollments: options.bulkEnrollments,
        hashQueue: options.hashQueue,
      });
    }
    const log = options.quiet || options.log === false ? () => {} : (options.log ?? console.log);
    const app = await buildApp({
      db,
      media,
      allowedOrigin: options.allowedOrigin ?? DEFAULT_ALLOWED_ORIGIN,
      log,
      hashQueue: options.hashQueue,
      clock: options.clock,
      signInThrottle: options.signInThrottle,
      bodyIdleTimeout: options.bodyIdleTimeout,
      bodyMinRate: options.bodyMinRate,
      bodyRateWindow: options.bodyRateWindow,
      connectionTimeout: options.connectionTimeout,
      headersTimeout: options.headersTimeout,
      closeTimeout: options.closeTimeout,
      connectionsPerClient: options.connectionsPerClient,
      connectionsInAll: options.connectionsInAll,
      registrationLimits: options.registrationLimits,
    });
    await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
    return {
      url: `http://127.0.0.1:${port}`,
      port,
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
