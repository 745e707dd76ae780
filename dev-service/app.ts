// The HTTP side: bodies, CORS for the local web app, one log line per request, errors as
// {"message"} replies, and the routes.
//
// No call of the app takes a JSON body: the sign-in and the password change carry their values in
// the path and send "Content-Type: application/json" with no body, the registration is a
// multipart form read by its route as it arrives, and the account deletion page's form is read by
// its own route alone. So no body is parsed as JSON, on any path: any other body, of whatever
// type, is read to its end only up to IGNORED_BODY_BYTES, once the route has been found and the
// client let in, and dropped; a larger one is refused (413) and its connection closed, without
// reading the rest.

import cors, { type FastifyCorsOptions } from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { DEFAULT_BODY_PROGRESS, limitBodyProgress } from './bodyProgress';
import { closeConnectionsPromptly, DEFAULT_CLOSE_GRACE_MS } from './closing';
import { DEFAULT_CONNECTIONS_PER_CLIENT, limitConnections } from './connectionLimit';
import type { Db } from './db';
import { escapeForLog } from './logText';
import { type MediaStore, registerMediaRoutes } from './media';
import { HashingBusyError, type HashQueue, sharedHashQueue } from './passwords';
import { fromOwnPage, registerPageRoutes } from './pages';
import { RegistrationReplies } from './registrationReplies';
import { registerApiRoutes } from './routes';
import { SignInThrottle } from './signInThrottle';
import type { RegistrationLimitOptions } from './registrationLimits';

export const DEFAULT_ALLOWED_ORIGIN = 'http://localhost:8081';

export interface AppOptions {
  db: Db;
  media: MediaStore;
  /**
   * The web app's origin or origins, allowed to call from a browser; localhost and 127.0.0.1 stand
   * for each other.
   */
  allowedOrigin: string | string[];
  log: (line: string) => void;
  /**
   * Where every password hash waits for its turn: by default the process's own, which runs two at
   * once (half of Node's thread pool) with 256 more waiting (16 of one network's addresses), most
   * turns going to known students while guesses wait, the turns shared fairly between networks and
   * clients, and answers 503 beyond that.
   */
  hashQueue?: HashQueue;
  /**
   * The clock of the sign-in throttle, the kept registration replies and the registration limits,
   * in milliseconds; Date.now unless given.
   */
  clock?: () => number;
  /** What holds back failed sign-ins; one with the defaults and `clock` unless given. */
  signInThrottle?: SignInThrottle;
  /**
   * Milliseconds a request body may go without a byte before it is cut with 408 (30 s unless
   * given). A body is bounded by its progress alone, never by its whole length: see bodyProgress.
   */
  bodyIdleTimeout?: number;
  /** The least bytes a second a body must arrive at, on average over bodyRateWindow (1024). */
  bodyMinRate?: number;
  /** Milliseconds over which a body's rate is averaged, once it has arrived for that long (30 s). */
  bodyRateWindow?: number;
  /** Milliseconds a connection may stay silent, in a request or between two (30 s unless given). */
  connectionTimeout?: number;
  /**
   * Milliseconds for a request's headers to arrive, from its first byte or from the connection's
   * start (10 s unless given). The body is then bounded by its progress.
   */
  headersTimeout?: number;
  /**
   * Milliseconds the requests being answered have to finish once the service closes, before
   * every connection still open is closed (2 s unless given); the others are closed at once.
   */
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

/** The most of a body a call that takes none reads and drops ("{}" from some client, say). */
export const IGNORED_BODY_BYTES = 1024;

/**
 * The body parser of every type no route reads: it reads the body to its end, up to
 * IGNORED_BODY_BYTES, and drops it; a larger one is refused (413) as soon as it shows.
 */
function dropBody(
  request: FastifyRequest,
  payload: NodeJS.ReadableStream,
  done: (error: Error | null, body?: undefined) => void,
) {
  const tooLarge = () => Object.assign(new Error('This call takes no body'), { statusCode: 413 });
  if (Number(request.headers['content-length']) > IGNORED_BODY_BYTES) {
    done(tooLarge());
    return;
  }
  let seen = 0;
  const stop = () => {
    payload.removeListener('data', onData);
    payload.removeListener('end', onEnd);
    payload.removeListener('error', onError);
  };
  const onData = (chunk: Buffer | string) => {
    seen += chunk.length;
    if (seen > IGNORED_BODY_BYTES) {
      stop();
      done(tooLarge());
    }
  };
  const onEnd = () => {
    stop();
    done(null, undefined);
  };
  const onError = (error: Error) => {
    stop();
    done(error);
  };
  payload.on('data', onData);
  payload.on('end', onEnd);
  payload.on('error', onError);
}

export const DEFAULT_TIME_LIMIT_MS = 30_000;
/** A phone on a poor network sends its few hundred bytes of headers well within this. */
export const DEFAULT_HEADERS_TIME_LIMIT_MS = 10_000;
/** How long an idle kept-alive connection waits for its next request. */
const KEEP_ALIVE_MS = 5_000;

/** What an OPTIONS is answered: the methods and the header a page may send, kept 10 minutes. */
const PREFLIGHT: FastifyCorsOptions = {
  methods: ['GET', 'POST', 'OPTIONS'],
  allowedHeaders: ['Content-Type'],
  maxAge: 600,
  // One that names no method, or comes with no Origin, is answered the same (204, not 400).
  strictPreflight: false,
};
/** An allowed origin's call: its origin reflected (the delegator let only allowed ones by). */
const CROSS_ORIGIN: FastifyCorsOptions = {
  ...PREFLIGHT,
  origin: true,
  exposedHeaders: ['Retry-After'],
};
/** A call that is no CORS call: no origin is named (an empty list), and OPTIONS is answered 204. */
const NOT_CORS: FastifyCorsOptions = { ...PREFLIGHT, origin: [] };

/** The allowed origins, each also with 127.0.0.1 for localhost and the other way round. */
export function allowedOrigins(origins: string | string[]): Set<string> {
  const allowed = new Set<string>();
  for (const origin of typeof origins === 'string' ? [origins] : origins) {
    const url = new URL(origin.trim());
    allowed.add(url.origin);
    const twin = { localhost: '127.0.0.1', '127.0.0.1': 'localhost' }[url.hostname];
    if (twin) {
      url.hostname = twin;
      allowed.add(url.origin);
    }
  }
  return allowed;
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const allowed = allowedOrigins(options.allowedOrigin);
  const connectionTimeout = options.connectionTimeout ?? DEFAULT_TIME_LIMIT_MS;
  const headersTimeout = options.headersTimeout ?? DEFAULT_HEADERS_TIME_LIMIT_MS;
  const app = Fastify({
    logger: false,
    // A request whose headers are still arriving after headersTimeout is answered 408 and closed
    // by Node, whose check runs every connectionsCheckingInterval (30 s unless set): a quarter of
    // the header limit here, so that a slow-header connection goes within 1.25 times that limit.
    // Node's limit on the whole request is off (0): a phone on a slow link takes longer than any
    // such limit to send a photo, so the body is bounded by its progress instead
    // (limitBodyProgress, below). A silent connection is closed after connectionTimeout.
    requestTimeout: 0,
    connectionTimeout,
    keepAliveTimeout: Math.min(KEEP_ALIVE_MS, connectionTimeout),
    http: {
      headersTimeout,
      connectionsCheckingInterval: Math.max(10, Math.min(headersTimeout / 4, 30_000)),
    },
    // Passwords travel in the path; leave room for long ones.
    routerOptions: { maxParamLength: 2000 },
    // A path that cannot be decoded: answered like every other refusal, without echoing the path.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      reply.code(error.statusCode ?? 400).send({ message: 'The request path is not valid' });
    },
  });

  limitConnections(
    app.server,
    {
      perClient: options.connectionsPerClient ?? DEFAULT_CONNECTIONS_PER_CLIENT,
      inAll: options.connectionsInAll,
    },
    options.log,
  );
  limitBodyProgress(
    app.server,
    {
      idleMs: options.bodyIdleTimeout ?? DEFAULT_BODY_PROGRESS.idleMs,
      windowMs: options.bodyRateWindow ?? DEFAULT_BODY_PROGRESS.windowMs,
      minBytesPerSecond: options.bodyMinRate ?? DEFAULT_BODY_PROGRESS.minBytesPerSecond,
    },
    options.log,
  );
  closeConnectionsPromptly(app, options.closeTimeout ?? DEFAULT_CLOSE_GRACE_MS);

  // The multipart form is read by the registration alone, as it arrives (request.parts), and the
  // deletion page's form by its own route; every other body is dropped unread as JSON or anything.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', dropBody);
  await app.register(multipart);

  // Only the route pattern is logged: user IDs and passwords travel in the path.
  app.addHook('onResponse', async (request, reply) => {
    const route = request.routeOptions.url ?? '(no route)';
    const time = Math.round(reply.elapsedTime);
    options.log(`${request.method} ${route} ${reply.statusCode} ${time}ms`);
  });

  // Set before any route: a route takes the handlers in place when it is built.
  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ message: 'Not found' }));
  app.setErrorHandler<FastifyError>(async (error, request, reply) => {
    if (error instanceof HashingBusyError) {
      return reply.code(503).header('Retry-After', '1').send({ message: error.message });
    }
    const status =
      error.statusCode !== undefined && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) {
      const route = request.routeOptions.url ?? '(no route)';
      options.log(`${request.method} ${route} failed: ${escapeForLog(String(error))}`);
    }
    return reply
      .code(status)
      .send({ message: status === 500 ? 'Something went wrong in the service' : error.message });
  });

  // CORS for the web app. A page of an allowed origin may read the replies, Retry-After included
  // (the app says how long to wait from it). A call with no Origin (the phone app) or from one of
  // the service's own pages (the account deletion form) is no CORS call and gets no CORS headers,
  // only the Vary: Origin that the plugin puts on every reply it lets by. Any other origin is
  // refused 403 on every method, preflight included: the delegator's error goes to the error
  // handler above. All of it in onRequest, before a body is read. Registered after the handlers,
  // since the plugin adds the OPTIONS route, which takes them when it is built.
  const refused = () =>
    Object.assign(new Error('This origin may not call the service'), { statusCode: 403 });
  await app.register(cors, {
    hook: 'onRequest',
    delegator: (request, callback) => {
      if (fromOwnPage(request)) {
        callback(null, NOT_CORS);
      } else if (allowed.has(request.headers.origin ?? '')) {
        callback(null, CROSS_ORIGIN);
      } else {
        callback(refused());
      }
    },
  });

  const shared = {
    db: options.db,
    media: options.media,
    log: options.log,
    hashQueue: options.hashQueue ?? sharedHashQueue,
    throttle: options.signInThrottle ?? new SignInThrottle({ clock: options.clock }),
    replies: new RegistrationReplies({ clock: options.clock }),
  };
  registerApiRoutes(app, {
    ...shared,
    registrationLimits: { clock: options.clock, ...options.registrationLimits },
  });
  await registerPageRoutes(app, shared);
  registerMediaRoutes(app, options.media);

  return app;
}
