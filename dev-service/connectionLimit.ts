// How many connections the service holds open: per client, and in all. A client is the peer's
// address. Each open connection costs the service a file, and a script that opens thousands and
// never finishes a request would otherwise use up the process's open files, so that nobody else
// could connect, and the service itself could open neither its database nor a photo.
//
// Per client: a connection beyond the client's limit is closed as soon as it is accepted, before
// a byte of it is read: answering it would mean reading its request, which is what such a client
// is slow at, and a browser never comes near the limit (it opens at most six to one host).
//
// In all: the connections of every client together stay below the process's open-file limit,
// less what the service needs for its own files. Many addresses, each within its own limit, can
// still reach that; then a new connection takes the place of the oldest one that is not being
// answered: one before or between requests, one whose request is still arriving (its headers or
// its body), or one whose sign-in waits its turn for a student's user ID that many clients are
// guessing (see signInThrottle.ts). A request that has all arrived and is being answered is never
// closed for room. So a slow client's connections give way to a student's, whose request is
// complete a moment after it connects, and the oldest ones, held longest, go first.

import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';

/**
 * Room for the app's browser (six connections to one host) with its dev tools, a simulator or
 * two and the Expo dev server, and for the tests that send 120 sign-ins at once from one address.
 */
export const DEFAULT_CONNECTIONS_PER_CLIENT = 128;

/**
 * Files the service keeps for itself below its open-file limit: its database and journal, the
 * photos being received and read, its standard streams and Node's own.
 */
export const FILES_KEPT_FOR_THE_SERVICE = 128;

/** The open-file limit assumed where the system does not tell it. */
const FALLBACK_FILE_LIMIT = 1024;

/** The client a peer address stands for: an IPv4 address seen through IPv6 is the IPv4 one. */
export function clientOf(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return mapped ? mapped[1] : address.toLowerCase();
}

/**
 * The block of addresses a client belongs to, as one network hands them out: the first three
 * bytes of an IPv4 address (its /24), the first four groups of an IPv6 one (its /64). Anything
 * else (the service itself, a name in a test) is a block of its own.
 */
export function bucketOf(client: string): string {
  const v4 = /^(\d+\.\d+\.\d+)\.\d+$/.exec(client);
  if (v4) {
    return v4[1];
  }
  if (!client.includes(':')) {
    return client;
  }
  const [head, tail = ''] = client.split('%', 1)[0].split('::');
  const front = head === '' ? [] : head.split(':');
  const back = client.includes('::') ? (tail === '' ? [] : tail.split(':')) : [];
  const groups = [
    ...front,
    ...Array(Math.max(0, 8 - front.length - back.length)).fill('0'),
    ...back,
  ];
  return groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':');
}

/** The soft "Max open files" of a /proc/<pid>/limits text: Infinity for unlimited. */
export function fileLimitFromProc(text: string): number | undefined {
  const found = /^Max open files\s+(\d+|unlimited)\s/m.exec(text);
  if (!found) {
    return undefined;
  }
  return found[1] === 'unlimited' ? Infinity : Number(found[1]);
}

let shellLimit: number | undefined;

/**
 * This process's open-file limit: read from /proc on Linux (each time, so that a limit lowered
 * while the service runs is seen), else from the shell's `ulimit -n`, which a child shell inherits
 * (once), else FALLBACK_FILE_LIMIT.
 */
export function openFileLimit(): number {
  if (process.platform === 'linux') {
    try {
      const limit = fileLimitFromProc(readFileSync('/proc/self/limits', 'utf8'));
      if (limit !== undefined) {
        return limit;
      }
    } catch {
      // Not mounted: as on any other system.
    }
  }
  if (shellLimit === undefined) {
    shellLimit = FALLBACK_FILE_LIMIT;
    if (process.platform !== 'win32') {
      try {
        const text = execFileSync('sh', ['-c', 'ulimit -n'], { encoding: 'utf8' }).trim();
        shellLimit = text === 'unlimited' ? Infinity : Number(text) || FALLBACK_FILE_LIMIT;
      } catch {
        // No shell: the fallback.
      }
    }
  }
  return shellLimit;
}

/** The connections of all clients together for an open-file limit. */
export function connectionsInAllFor(fileLimit: number): number {
  return Math.max(16, fileLimit - FILES_KEPT_FOR_THE_SERVICE);
}

export interface ConnectionLimits {
  /** The most connections one client may hold open at once (Infinity for no limit). */
  perClient: number;
  /**
   * The most connections of all clients together: a number, or a function read again at most once
   * a second (by default, connectionsInAllFor(openFileLimit())).
   */
  inAll?: number | (() => number);
}

/** How often the limit of all connections is looked up again. */
const LOOK_AGAIN_MS = 1000;
/** The limit of all connections being reached is told at most this often. */
const TELL_EVERY_MS = 60_000;

/** Requests that wait their turn, whose connection may be closed for room: see markWaiting. */
const waitingRequests = new WeakSet<IncomingMessage>();

/**
 * Marks a request as waiting its turn (true) or no longer (false): while it waits, its connection
 * may give way to a new one when the connections of all clients are at their limit.
 */
export function markWaiting(request: IncomingMessage, waiting: boolean): void {
  if (waiting) {
    waitingRequests.add(request);
  } else {
    waitingRequests.delete(request);
  }
}

/**
 * Closes every new connection of a client that already holds `perClient` open ones, and makes
 * room, or closes a new connection, when all clients together hold `inAll`; each is told to `log`
 * once in a while (a client's, once until that client has no connection left).
 */
export function limitConnections(
  server: Server,
  limits: ConnectionLimits,
  log: (line: string) => void,
): void {
  const perClient = limits.perClient;
  const inAll = limits.inAll ?? (() => connectionsInAllFor(openFileLimit()));
  let limitInAll = typeof inAll === 'number' ? inAll : inAll();
  let lookedAt = Date.now();
  const open = new Map<string, number>();
  const told = new Set<string>();
  let toldInAll = -Infinity;
  /** Every open connection, the oldest first, with the request it is answering, if any. */
  const sockets = new Map<Socket, IncomingMessage | undefined>();

  const currentLimit = () => {
    if (typeof inAll === 'function' && Date.now() - lookedAt >= LOOK_AGAIN_MS) {
      lookedAt = Date.now();
      limitInAll = inAll();
    }
    return limitInAll;
  };

  /** Whether the connection may be closed for room. */
  const givesWay = (request: IncomingMessage | undefined) =>
    request === undefined || !request.complete || waitingRequests.has(request);

  /** Closes the oldest connection that gives way; says whether there was one. */
  const makeRoom = (): boolean => {
    for (const [socket, request] of sockets) {
      if (givesWay(request) && !socket.destroyed) {
        sockets.delete(socket);
        socket.destroy();
        return true;
      }
    }
    return false;
  };

  server.on('request', (request: IncomingMessage, reply) => {
    const socket = request.socket;
    if (!sockets.has(socket)) {
      return;
    }
    sockets.set(socket, request);
    reply.once('close', () => {
      if (sockets.get(socket) === request) {
        sockets.set(socket, undefined);
      }
    });
  });

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined) {
      // The peer has already gone.
      socket.destroy();
      return;
    }
    const client = clientOf(address);
    const count = open.get(client) ?? 0;
    if (count >= perClient) {
      socket.destroy();
      if (!told.has(client)) {
        told.add(client);
        log(`${client} holds ${perClient} connections, its limit: closing its new ones`);
      }
      return;
    }
    const limit = currentLimit();
    if (sockets.size >= limit) {
      const now = Date.now();
      if (now - toldInAll >= TELL_EVERY_MS) {
        toldInAll = now;
        log(
          `${sockets.size} connections open, the limit of all clients (${limit}): ` +
            'closing the oldest idle or slow ones for new ones',
        );
      }
      while (sockets.size >= limit) {
        if (!makeRoom()) {
          socket.destroy();
          return;
        }
      }
    }
    open.set(client, count + 1);
    sockets.set(socket, undefined);
    socket.once('close', () => {
      sockets.delete(socket);
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) {
        open.set(client, left);
      } else {
        open.delete(client);
        told.delete(client);
      }
    });
  });
}
