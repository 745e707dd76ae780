import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { loginPath, startTestService, type TestService } from './helpers';

interface Sent {
  status: number;
  connection: string | undefined;
  message: string | undefined;
}

/**
 * Sends `body` with `type` (none when undefined), declaring its length or, when `chunked`, in
 * pieces of 512 bytes; gives the reply's status, Connection header and message.
 */
function send(
  service: TestService,
  method: string,
  path: string,
  type: string | undefined,
  body: string,
  chunked = false,
): Promise<Sent> {
  const { port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    const sent = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        agent: false,
        headers: {
          ...(type === undefined ? {} : { 'Content-Type': type }),
          ...(chunked ? {} : { 'Content-Length': String(Buffer.byteLength(body)) }),
        },
      },
      (reply) => {
        let text = '';
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => {
          text += chunk;
        });
        reply.on('end', () => {
          let message: string | undefined;
          try {
            message = (JSON.parse(text) as { message?: string }).message;
          } catch {
            message = undefined;
          }
          resolve({ status: reply.statusCode ?? 0, connection: reply.headers.connection, message });
        });
      },
    );
    // The service may close the connection before the whole body is sent: that is its answer.
    sent.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EPIPE' || error.code === 'ECONNRESET' ? undefined : reject(error),
    );
    if (chunked) {
      for (let at = 0; at < body.length; at += 512) {
        sent.write(body.slice(at, at + 512));
      }
      sent.end();
    } else {
      sent.end(body);
    }
  });
}

/** JSON nested `depth` arrays deep: two bytes a level. */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

describe('request bodies', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  const signIn = `/api${loginPath('QL1001', 'demo1234')}`;
  const change = '/api/Student/Change_Student_Password/2/wrong/a/a/2';
  const json = 'application/json';
  const tooLarge = { status: 413, connection: 'close', message: 'This call takes no body' };
  const cases: [string, string, string, string | undefined, string, boolean, Partial<Sent>][] = [
    ['a sign-in with a small JSON body', 'POST', signIn, json, '{"userId":"QL1002"}', false, {}],
    // Nothing is parsed: not even a body that is not JSON is refused.
    ['a sign-in with a body that is not JSON', 'POST', signIn, json, '{"a":', false, {}],
    ['a sign-in with a small text body', 'POST', signIn, 'text/plain', 'hello', false, {}],
    ['a sign-in with a small body of no type', 'POST', signIn, undefined, 'hello', false, {}],
    [
      'a sign-in with 1 MB of nested JSON',
      'POST',
      signIn,
      json,
      nested(512 * 1024),
      false,
      tooLarge,
    ],
    ['a sign-in with 2 KB of JSON in pieces', 'POST', signIn, json, nested(1024), true, tooLarge],
    [
      'a password change with 1 MB of nested JSON',
      'POST',
      change,
      json,
      nested(512 * 1024),
      false,
      tooLarge,
    ],
    [
      'an unknown path with 1 MB of nested JSON',
      'POST',
      '/api/x',
      json,
      nested(512 * 1024),
      false,
      tooLarge,
    ],
    ['an unknown path with a small body', 'POST', '/api/x', json, '[]', false, { status: 404 }],
    ['a list with a body', 'GET', '/api/StateAPI/Get_All_State_List', json, '{}', false, {}],
  ];
  for (const [what, method, path, type, body, chunked, expected] of cases) {
    it(`answers ${what}: ${expected.status ?? 200}`, async () => {
      const reply = await send(service, method, path, type, body, chunked);
      const wanted: Partial<Sent> = { status: 200, ...expected };
      const seen = Object.fromEntries(
        Object.keys(wanted).map((key) => [key, reply[key as keyof Sent]]),
      );
      assert.deepEqual(seen, wanted);
    });
  }

  it('still serves a student after those bodies', async () => {
    assert.equal((await send(service, 'POST', signIn, json, '')).status, 200);
  });
});
