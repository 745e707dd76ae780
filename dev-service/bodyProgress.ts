// How long a request body may take: bounded by how it moves, not by how long it is. A phone on a
// poor link sends 12 to 25 KB a second, so a registration with a photo of a few hundred KB takes
// half a minute or more, while a client that means to hold the service sends a byte now and then,
// or nothing at all. No limit on the whole request tells those apart; its progress does. A body
// still arriving is cut, answered 408 and closed, when
//
//   - nothing of it has arrived for `idleMs` (30 s): a phone whose network has gone, an upload
//     that stalled; or
//   - it came slower than `minBytesPerSecond` (1 KB/s) on average over the last `windowMs`
//     (30 s): a trickle that never quite stops. It is judged only once the body has been arriving
//     for a whole window, so a phone's stall of some seconds (a handover, a lift) followed by
//     sending again stays well above it: at 12 KB/s a phone may stall 27 s in every 30 and pass.
//
// The headers keep Node's own limit (headersTimeout); this starts once they have arrived, and ends
// once the whole body has, however long the reply then takes. A reply sent before the body has
// all come (a refusal) leaves the body under the same rules while Node reads it away: it is closed,
// without a word, when it stops moving. The connection's own silence limit (connectionTimeout)
// still holds too: a body it ends is answered 408 as well, rather than only closed.
//
// What arrives is read from the connection's byte count, every tenth of the shorter limit (1 s at
// most), so a cut comes at most that much after the limit.

import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { performance } from 'node:perf_hooks';

import { clientOf } from './connectionLimit';

export interface BodyProgressLimits {
  /** Milliseconds a body may go without a byte. */
  idleMs: number;
  /** Milliseconds over which its rate is averaged. */
  windowMs: number;
  /** The least bytes a second, on average over windowMs, a body must arrive at. */
  minBytesPerSecond: number;
}

export const DEFAULT_BODY_PROGRESS: BodyProgressLimits = {
  idleMs: 30_000,
  windowMs: 30_000,
  minBytesPerSecond: 1024,
};

export type Stalled = 'idle' | 'slow';

/** The bytes of a body seen at one time. */
interface Sample {
  at: number;
  bytes: number;
}

/**
 * One body's progress, as samples of how many bytes had arrived when: says whether it has gone
 * idle or too slow. Holds the samples of one window at most.
 */
export class BodyProgress {
  private readonly samples: Sample[];
  private lastMoved: number;
  private lastBytes: number;

  constructor(
    private readonly limits: BodyProgressLimits,
    at: number,
    bytes: number,
  ) {
    this.samples = [{ at, bytes }];
    this.lastMoved = at;
    this.lastBytes = bytes;
  }

  /** Takes the byte count at `at` (milliseconds); says why the body should be cut, if it should. */
  sample(at: number, bytes: number): Stalled | undefined {
    if (bytes > this.lastBytes) {
      this.lastBytes = bytes;
      this.lastMoved = at;
    }
    if (at - this.lastMoved >= this.limits.idleMs) {
      return 'idle';
    }
    this.samples.push({ at, bytes });
    // The oldest sample kept is the newest one at least a window old, once there is one.
    const windowStart = at - this.limits.windowMs;
    while (this.samples.length > 1 && this.samples[1].at <= windowStart) {
      this.samples.shift();
    }
    const from = this.samples[0];
    if (
      from.at <= windowStart &&
      (bytes - from.bytes) * 1000 < this.limits.minBytesPerSecond * (at - from.at)
    ) {
      return 'slow';
    }
    return undefined;
  }
}

function hasBody(request: IncomingMessage): boolean {
  const length = request.headers['content-length'];
  return request.headers['transfer-encoding'] !== undefined || (!!length && length !== '0');
}

const seconds = (ms: number) => `${ms / 1000} s`;
const rate = (bytesPerSecond: number) =>
  bytesPerSecond % 1024 === 0 ? `${bytesPerSecond / 1024} KB/s` : `${bytesPerSecond} B/s`;

/**
 * Ends a request whose body is still arriving: answered `status` with `message` (and `headers`)
 * when no reply has begun, and closed.
 */
export function cutRequest(
  request: IncomingMessage,
  reply: ServerResponse,
  status: number,
  message: string,
  headers: Record<string, string> = {},
): void {
  const socket = request.socket;
  // The request is ended too, not only its connection: once its reply has gone, Node no longer
  // tells it that the connection closed, and whoever reads it (an upload writing its photo) would
  // wait for the rest for ever.
  const end = () => {
    request.destroy();
    socket.destroy();
  };
  if (reply.headersSent) {
    end();
    return;
  }
  const body = JSON.stringify({ message });
  reply.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    Connection: 'close',
  });
  reply.end(body, end);
}

/**
 * Watches the body of every request of `server` as it arrives, and cuts one that goes idle or too
 * slow: answered 408 (when no reply has begun) and closed. Each cut is told to `log`, with the
 * client's address (never the path, which can hold a password).
 */
export function limitBodyProgress(
  server: Server,
  limits: BodyProgressLimits,
  log: (line: string) => void,
): void {
  const watched = new Map<IncomingMessage, { progress: BodyProgress; reply: ServerResponse }>();
  const everyMs = Math.max(10, Math.min(1000, Math.min(limits.idleMs, limits.windowMs) / 10));
  let timer: NodeJS.Timeout | undefined;

  const cut = (request: IncomingMessage, reply: ServerResponse, message: string) => {
    log(`a request body from ${clientOf(request.socket.remoteAddress ?? '')} cut: ${message}`);
    cutRequest(request, reply, 408, message);
  };

  const check = () => {
    const now = performance.now();
    for (const [request, { progress, reply }] of watched) {
      if (request.complete || request.socket.destroyed) {
        watched.delete(request);
        continue;
      }
      const why = progress.sample(now, request.socket.bytesRead);
      if (why) {
        watched.delete(request);
        cut(
          request,
          reply,
          why === 'idle'
            ? `The request stopped arriving: nothing came for ${seconds(limits.idleMs)}`
            : `The request arrived too slowly: under ${rate(limits.minBytesPerSecond)} over ` +
                seconds(limits.windowMs),
        );
      }
    }
    if (watched.size === 0) {
      clearInterval(timer);
      timer = undefined;
    }
  };

  server.on('request', (request: IncomingMessage, reply: ServerResponse) => {
    if (!hasBody(request) || request.complete) {
      return;
    }
    const progress = new BodyProgress(limits, performance.now(), request.socket.bytesRead);
    watched.set(request, { progress, reply });
    timer ??= setInterval(check, everyMs).unref();
    // Node tells the request when its connection has been silent for connectionTimeout while it
    // is still arriving, and then leaves the connection to it.
    request.once('timeout', () => {
      if (!watched.delete(request)) {
        // Cut already.
        request.socket.destroy();
        return;
      }
      const silence = request.socket.timeout ?? 0;
      cut(request, reply, `The request stopped arriving: nothing came for ${seconds(silence)}`);
    });
  });
}
