// How many connections one client may hold open at once. A client is the peer's address: each
// open connection costs the service a file, and a script that opens thousands and never finishes
// a request would otherwise use up the process's open files, so that nobody else could connect.
// A connection beyond the client's limit is closed as soon as it is accepted, before a byte of it
// is read: answering it would mean reading its request, which is what such a client is slow at,
// and a browser never comes near the limit (it opens at most six to one host).

import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/**
 * Room for the app's browser (six connections to one host) with its dev tools, a simulator or
 * two and the Expo dev server, and for the tests that send 120 sign-ins at once from one address.
 */
export const DEFAULT_CONNECTIONS_PER_CLIENT = 128;

/** The client a peer address stands for: an IPv4 address seen through IPv6 is the IPv4 one. */
export function clientOf(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return mapped ? mapped[1] : address.toLowerCase();
}

/**
 * Closes every new connection of a client that already holds `limit` open ones (Infinity for no
 * limit), and says so in the log once until that client has no connection left.
 */
export function limitConnectionsPerClient(
  server: Server,
  limit: number,
  log: (line: string) => void,
): void {
  if (limit === Infinity) {
    return;
  }
  const open = new Map<string, number>();
  const told = new Set<string>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined) {
      // The peer has already gone.
      socket.destroy();
      return;
    }
    const client = clientOf(address);
    const count = open.get(client) ?? 0;
    if (count >= limit) {
      socket.destroy();
      if (!told.has(client)) {
        told.add(client);
        log(`${client} holds ${limit} connections, its limit: closing its new ones`);
      }
      return;
    }
    open.set(client, count + 1);
    socket.once('close', () => {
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
