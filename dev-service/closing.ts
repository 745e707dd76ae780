// Closing promptly. server.close() stops taking connections and then waits for every open one to
// end, and Node closes at once only those idle between two requests: a client holding a connection
// (an upload that stalled, headers trickling in, a connection that never sent a request) would
// keep the service open, and the process alive, for as long as it cared to.
//
// So when the service closes, every connection without a request it can answer is closed at once:
// those before or between requests, and those whose request has not all arrived (it cannot be
// answered without the rest). A request that has all arrived has `graceMs` to be answered, its
// connection closed once it has; then every connection left is closed.

import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

export const DEFAULT_CLOSE_GRACE_MS = 2_000;

export function closeConnectionsPromptly(app: FastifyInstance, graceMs: number): void {
  const server: Server = app.server;
  const sockets = new Set<Socket>();
  /** The request each connection is answering, until its reply has gone. */
  const answering = new Map<Socket, IncomingMessage>();
  let closing = false;
  let forcing: NodeJS.Timeout | undefined;

  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => {
      sockets.delete(socket);
      answering.delete(socket);
    });
  });
  server.on('request', (request: IncomingMessage, reply) => {
    const socket = request.socket;
    answering.set(socket, request);
    reply.once('close', () => {
      if (answering.get(socket) === request) {
        answering.delete(socket);
      }
      if (closing) {
        // After the reply's last bytes.
        socket.destroySoon();
      }
    });
  });

  app.addHook('preClose', (done) => {
    closing = true;
    for (const socket of sockets) {
      if (!answering.get(socket)?.complete) {
        socket.destroy();
      }
    }
    forcing = setTimeout(() => sockets.forEach((socket) => socket.destroy()), graceMs).unref();
    done();
  });
  app.addHook('onClose', (_instance, done) => {
    clearTimeout(forcing);
    done();
  });
}
