// Registrations from a given loopback address, whole or stalled halfway, for the upload tests and
// the upload bench. Every 127.x.y.z address reaches the service, so each stands for another person.

import { request } from 'node:http';
import { connect } from 'node:net';
import { performance } from 'node:perf_hooks';

import { registrationFields } from './helpers';

const REGISTRATION_PATH = '/api/student/Add_student_Registration';

/** Sends the form from `localAddress` on a connection of its own; gives the reply. */
export async function registerFrom(
  url: string,
  localAddress: string,
  form: FormData,
): Promise<Response> {
  // The body and its boundary exactly as fetch would write them.
  const encoded = new Response(form);
  const body = Buffer.from(await encoded.arrayBuffer());
  return new Promise((resolve, reject) => {
    const sent = request(
      `${url}${REGISTRATION_PATH}`,
      {
        method: 'POST',
        localAddress,
        agent: false,
        headers: {
          'Content-Type': encoded.headers.get('content-type') ?? '',
          'Content-Length': body.length,
        },
      },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('error', reject);
        reply.on('end', () => {
          const headers = new Headers();
          for (const [name, value] of Object.entries(reply.headers)) {
            if (typeof value === 'string') {
              headers.set(name, value);
            }
          }
          resolve(new Response(Buffer.concat(chunks), { status: reply.statusCode, headers }));
        });
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

export interface SlowReply {
  /** The reply's status, or undefined when the connection closed without one. */
  status: number | undefined;
  body: string;
  /** Milliseconds from the first byte sent to the reply's end (or the close). */
  ms: number;
}

/**
 * Sends the form from `localAddress` at `bytesPerSecond`, a piece every `everyMs`, as a phone on a
 * slow link does; gives the reply, or says that none came before the connection closed. The pace
 * is kept to the clock, so a late timer sends more the next time rather than slowing the upload.
 */
export async function registerSlowly(
  url: string,
  localAddress: string,
  form: FormData,
  bytesPerSecond: number,
  everyMs = 100,
): Promise<SlowReply> {
  const encoded = new Response(form);
  const body = Buffer.from(await encoded.arrayBuffer());
  const start = performance.now();
  return new Promise((resolve) => {
    let pacer: NodeJS.Timeout | undefined;
    let settled = false;
    const settle = (status: number | undefined, text = '') => {
      clearInterval(pacer);
      if (!settled) {
        settled = true;
        resolve({ status, body: text, ms: performance.now() - start });
      }
    };
    const sent = request(
      `${url}${REGISTRATION_PATH}`,
      {
        method: 'POST',
        localAddress,
        agent: false,
        headers: {
          'Content-Type': encoded.headers.get('content-type') ?? '',
          'Content-Length': body.length,
        },
      },
      (reply) => {
        let text = '';
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => {
          text += chunk;
        });
        reply.on('end', () => settle(reply.statusCode, text));
        reply.on('error', () => settle(reply.statusCode, text));
      },
    );
    sent.on('error', () => settle(undefined));
    sent.on('close', () => setImmediate(() => settle(undefined)));
    let offset = 0;
    pacer = setInterval(() => {
      const due = Math.min(
        body.length,
        Math.floor(((performance.now() - start) / 1000) * bytesPerSecond),
      );
      if (due > offset) {
        sent.write(body.subarray(offset, due));
        offset = due;
      }
      if (offset === body.length) {
        clearInterval(pacer);
        sent.end();
      }
    }, everyMs);
  });
}

export interface StalledUpload {
  /** The status of the service's reply, once one has come (e.g. 503); undefined before. */
  status: number | undefined;
  /** Settles once the connection has closed, whoever closed it. */
  closed: Promise<void>;
  /** Settles once the connection is open and the first part of the body written. */
  sent: Promise<void>;
  destroy(): void;
}

const BOUNDARY = 'QrvlStall';

/**
 * A registration from `localAddress` that sends its headers, the text parts and the first
 * `photoBytes` of a 5 MB photo (a JPEG by its first bytes), then nothing more: as a phone whose
 * network has gone, or a client that means to hold the service.
 */
export function stallUpload(port: number, localAddress: string, photoBytes: number): StalledUpload {
  const text = registrationFields()
    .filter(([name]) => name !== 'Created_By')
    .map(
      ([name, value]) =>
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    )
    .join('');
  const photoHead =
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="Stud_Image"; filename="me.jpg"\r\n` +
    'Content-Type: image/jpeg\r\n\r\n';
  const rest = `\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="Created_By"\r\n\r\n1\r\n--${BOUNDARY}--\r\n`;
  const photo = Buffer.alloc(photoBytes, 0x20);
  photo.set([0xff, 0xd8, 0xff, 0xe0].slice(0, photoBytes));
  const start = Buffer.concat([Buffer.from(text + photoHead), photo]);
  const fullLength = start.length - photoBytes + 5 * 1024 * 1024 + Buffer.byteLength(rest);

  const socket = connect({ port, host: '127.0.0.1', localAddress });
  let reply = '';
  let settleSent = () => {};
  const upload: StalledUpload = {
    status: undefined,
    closed: new Promise<void>((resolve) => socket.once('close', () => resolve())),
    sent: new Promise<void>((resolve) => {
      settleSent = resolve;
    }),
    destroy: () => socket.destroy(),
  };
  socket.on('error', () => {});
  socket.setEncoding('latin1');
  socket.on('data', (chunk: string) => {
    reply += chunk;
    const status = /^HTTP\/1\.1 (\d{3}) /.exec(reply);
    if (status) {
      upload.status = Number(status[1]);
    }
  });
  socket.on('connect', () => {
    socket.write(
      `POST ${REGISTRATION_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
        `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\n` +
        `Content-Length: ${fullLength}\r\n\r\n`,
    );
    socket.write(start, () => settleSent());
  });
  return upload;
}

/** Settles once `check` holds, trying every 20 ms; fails after `withinMs`, naming `what`. */
export async function waitFor(
  what: string,
  check: () => boolean | Promise<boolean>,
  withinMs = 20_000,
): Promise<void> {
  const until = Date.now() + withinMs;
  while (!(await check())) {
    if (Date.now() > until) {
      throw new Error(`still waiting, after ${withinMs} ms, for ${what}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
