// Clients that hold connections to the service, and a sign-in from a given loopback address, for
// the connection tests and the connection bench. Every 127.x.y.z address reaches the service, so
// each address stands for another person.

import { request } from 'node:http';
import { connect } from 'node:net';
import { performance } from 'node:perf_hooks';

export interface HeldConnection {
  /** Settles once the connection has closed, whoever closed it (or it failed to open). */
  closed: Promise<void>;
  /** performance.now() when it opened and, once closed, when it closed. */
  openedAt: number;
  closedAt: number | undefined;
  /** Whatever the service wrote back. */
  reply: string;
  /** Whether the connection was up (connected) at some point. */
  connected: boolean;
  /** Writes more on the connection. */
  write(text: string): void;
  /** Closes it from this side. */
  destroy(): void;
}

/** The start of a request whose last header line is still to come. */
const SLOW_HEAD = 'GET /api/StateAPI/Get_All_State_List HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ';
/** The headers of a sign-in whose body of 1,000 bytes is still to come. */
const SLOW_BODY =
  'POST /api/Student/Login_Student/QL1001/demo1234 HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n';

/**
 * A connection from `localAddress` that writes the start of a request and then one more byte of
 * a header every `dripMs`, so that its headers never end (unless the service closes it).
 */
export function holdSlowHeaders(
  port: number,
  localAddress: string,
  dripMs: number,
): HeldConnection {
  return holdSlow(port, localAddress, dripMs, SLOW_HEAD);
}

/**
 * A connection from `localAddress` that writes the headers of a sign-in with a body of 1,000
 * bytes, and then one byte of the body every `dripMs`.
 */
export function holdSlowBody(port: number, localAddress: string, dripMs: number): HeldConnection {
  return holdSlow(port, localAddress, dripMs, SLOW_BODY);
}

function holdSlow(
  port: number,
  localAddress: string,
  dripMs: number,
  head: string,
): HeldConnection {
  const socket = connect({ port, host: '127.0.0.1', localAddress });
  let drip: NodeJS.Timeout | undefined;
  let settle = () => {};
  const held: HeldConnection = {
    closed: new Promise<void>((resolve) => {
      settle = resolve;
    }),
    openedAt: performance.now(),
    closedAt: undefined,
    reply: '',
    connected: false,
    write: (text) => {
      if (socket.writable) {
        socket.write(text);
      }
    },
    destroy: () => socket.destroy(),
  };
  socket.setEncoding('latin1');
  socket.on('connect', () => {
    held.connected = true;
    held.write(head);
    drip = setInterval(() => held.write('x'), dripMs);
  });
  socket.on('data', (text: string) => {
    held.reply += text;
  });
  socket.on('error', () => {});
  socket.on('close', () => {
    clearInterval(drip);
    held.closedAt = performance.now();
    settle();
  });
  return held;
}

/** Settles once `count` of `connections` have closed, or rejects after `withinMs`. */
export function untilClosed(connections: HeldConnection[], count: number, withinMs: number) {
  return new Promise<void>((resolve, reject) => {
    let closed = 0;
    const giveUp = setTimeout(() => {
      reject(new Error(`${closed} of ${connections.length} closed after ${withinMs} ms`));
    }, withinMs);
    const check = () => {
      if (closed >= count) {
        clearTimeout(giveUp);
        resolve();
      }
    };
    check();
    for (const connection of connections) {
      connection.closed.then(() => {
        closed += 1;
        check();
      });
    }
  });
}

/**
 * A sign-in of a demo student from `localAddress` on a connection of its own: the reply's status,
 * or the error's code when no reply came within `timeoutMs`.
 */
export function signInFrom(
  url: string,
  localAddress: string,
  timeoutMs: number,
): Promise<number | string> {
  const { port } = new URL(url);
  return new Promise((resolve) => {
    const sent = request(
      {
        host: '127.0.0.1',
        port,
        localAddress,
        method: 'POST',
        path: '/api/Student/Login_Student/QL1001/demo1234',
        headers: { 'Content-Type': 'application/json' },
        agent: false,
        timeout: timeoutMs,
      },
      (reply) => {
        reply.resume();
        reply.on('end', () => resolve(reply.statusCode ?? 0));
        reply.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
      },
    );
    sent.on('timeout', () =>
      sent.destroy(Object.assign(new Error('timed out'), { code: 'timeout' })),
    );
    sent.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
    sent.end();
  });
}
