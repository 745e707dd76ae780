import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import { connect, type Socket } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  login,
  rawRegistration,
  registrationFields,
  registrationForm,
  startTestService,
  type TestService,
  tinyImage,
} from './helpers';
import { holdSlowHeaders } from './slowClients';
import { registerSlowly, waitFor } from './uploads';

/** Longer than any limit below by far: reaching it means the service never let go. */
const GIVE_UP_MS = 15_000;

/**
 * Opens a connection, writes `head`, then `drip` every 50 ms while it stays open, and gives what
 * came back and whether the service closed the connection before GIVE_UP_MS.
 */
function hold(port: number, head: string | Buffer, drip?: string) {
  return new Promise<{ reply: string; closed: boolean }>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let reply = '';
    let timer: NodeJS.Timeout | undefined;
    const giveUp = setTimeout(() => {
      socket.destroy();
      finish(false);
    }, GIVE_UP_MS);
    const finish = (closed: boolean) => {
      clearTimeout(giveUp);
      clearInterval(timer);
      resolve({ reply, closed });
    };
    socket.setEncoding('latin1');
    socket.on('data', (text: string) => {
      reply += text;
    });
    socket.on('error', () => {});
    socket.on('close', () => finish(true));
    socket.write(head);
    if (drip !== undefined) {
      timer = setInterval(() => socket.writable && socket.write(drip), 50);
    }
  });
}

describe('time limits', () => {
  let service: TestService;
  let port: number;
  before(async () => {
    service = await startTestService({
      headersTimeout: 300,
      bodyIdleTimeout: 300,
      bodyRateWindow: 300,
      connectionTimeout: 1000,
    });
    port = Number(new URL(service.url).port);
  });
  after(() => service.close());

  const login = 'POST /api/Student/Login_Student/QL1001/demo1234 HTTP/1.1\r\nHost: 127.0.0.1\r\n';
  const registration =
    'POST /api/student/Add_student_Registration HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
    'Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000\r\n\r\n' +
    '--b\r\nContent-Disposition: form-data; name="Stud_Full_Name"\r\n\r\nDiya';
  const cases: [string, string, string?][] = [
    [
      'a JSON POST whose body never ends',
      `${login}Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a":`,
    ],
    ['a registration whose body never ends', registration],
    ['a registration whose body trickles in for ever', registration, 'x'],
    ['a request whose headers trickle in for ever', login, 'X-More: yes\r\n'],
    ['a connection that never sends a request', ''],
  ];
  for (const [what, head, drip] of cases) {
    it(`answers 408 and closes ${what}`, async () => {
      const { reply, closed } = await hold(port, head, drip);
      assert.ok(closed, 'the connection is still open');
      // Should the machine stall past the silence limit first, it is closed without a reply.
      assert.match(reply, /^(HTTP\/1\.1 408 |$)/);
    });
  }

  it('still serves a request sent in one go', async () => {
    assert.equal((await service.api('/StateAPI/Get_All_State_List')).status, 200);
  });
});

/** The next whole reply on `socket` (its headers and a Content-Length body), as text. */
function nextReply(socket: Socket) {
  return new Promise<string>((resolve, reject) => {
    let text = '';
    const onData = (chunk: Buffer) => {
      text += chunk.toString('latin1');
      const end = text.indexOf('\r\n\r\n');
      const length = /\r\ncontent-length: *(\d+)/i.exec(text);
      if (end !== -1 && length && text.length >= end + 4 + Number(length[1])) {
        socket.off('data', onData).off('close', onClose);
        resolve(text);
      }
    };
    const onClose = () => reject(new Error(`closed after ${JSON.stringify(text)}`));
    socket.on('data', onData).once('close', onClose);
  });
}

describe('the time limit for headers', () => {
  let service: TestService;
  let port: number;
  before(async () => {
    service = await startTestService({
      headersTimeout: 300,
      bodyIdleTimeout: 120_000,
      connectionTimeout: 120_000,
    });
    port = Number(new URL(service.url).port);
  });
  after(() => service.close());

  /** Settles once a connection whose headers trickle in has been answered 408 and closed. */
  const headerLimitPassed = async () => {
    const slow = holdSlowHeaders(port, '127.0.0.1', 50);
    const closing = Promise.race([
      slow.closed.then(() => slow.reply),
      new Promise<string>((resolve) => setTimeout(() => resolve('still open'), GIVE_UP_MS)),
    ]);
    const reply = await closing;
    slow.destroy();
    assert.match(reply, /^HTTP\/1\.1 408 /);
  };

  it('closes slow headers within it, while an upload and a kept-alive connection take longer', async () => {
    const { body, headers } = rawRegistration(
      'Content-Disposition: form-data; name="Stud_Image"; filename="me.jpg"\r\n' +
        'Content-Type: image/jpeg',
      await tinyImage('jpeg'),
    );
    const upload = connect(port, '127.0.0.1');
    upload.on('error', () => {});
    const half = Math.floor(body.length / 2);
    upload.write(
      'POST /api/student/Add_student_Registration HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        `Content-Type: ${headers['Content-Type']}\r\nContent-Length: ${body.length}\r\n\r\n`,
    );
    upload.write(body.subarray(0, half));
    try {
      // A slow phone's upload: the rest of the body comes after the header limit has passed.
      await headerLimitPassed();
      const registered = nextReply(upload);
      upload.write(body.subarray(half));
      assert.match(await registered, /^HTTP\/1\.1 200 /);
      // The connection stays for the page's next call, idle for longer than the header limit.
      await headerLimitPassed();
      const listed = nextReply(upload);
      upload.write('GET /api/StateAPI/Get_All_State_List HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      assert.match(await listed, /^HTTP\/1\.1 200 /);
    } finally {
      upload.destroy();
    }
  });
});

/** Bytes that start like a JPEG, to reach a given size. */
function jpegOfSize(size: number): Buffer {
  const bytes = Buffer.alloc(size, 0x20);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

describe('a registration over a slow link', () => {
  // The body limits scaled down from 30 s to 2 s, the floor kept at 1 KB/s. The slow form below
  // goes at 16 KB/s, sixteen times the floor, a piece every 50 ms, far within the silence limit:
  // room for a slow machine.
  const LIMIT_MS = 2000;
  const RATE = 16 * 1024;
  let service: TestService;
  let port: number;
  before(async () => {
    service = await startTestService({
      headersTimeout: 300,
      bodyIdleTimeout: LIMIT_MS,
      bodyRateWindow: LIMIT_MS,
    });
    port = Number(new URL(service.url).port);
  });
  after(() => service.close());

  const arriving = async () =>
    (await readdir(path.join(service.dataDir, 'media', 'students')).catch(() => [])).filter(
      (name) => name.endsWith('.tmp'),
    );

  it('registers a photo sent steadily for longer than twice the limits, while slow headers are cut', async () => {
    // 96 KB at 16 KB/s: some 6 s.
    const form = registrationForm(registrationFields({ Stud_Full_Name: 'Slow Link' }), {
      bytes: jpegOfSize(96 * 1024),
    });
    const slowHeaders = holdSlowHeaders(port, '127.0.20.2', 50);
    try {
      const reply = await registerSlowly(service.url, '127.0.20.1', form, RATE, 50);
      assert.equal(reply.status, 200, reply.body);
      assert.ok(reply.ms > 2 * LIMIT_MS, `sent in ${Math.round(reply.ms)} ms`);
      // The headers keep their own limit, whatever the bodies may take.
      assert.ok(slowHeaders.closedAt !== undefined, 'the slow headers are still open');
      assert.match(slowHeaders.reply, /^HTTP\/1\.1 408 /);
      const { studentUserId } = JSON.parse(reply.body);
      const record = await (await login(service, studentUserId, '9123412345')).json();
      assert.equal(record.stud_Full_Name, 'Slow Link');
      assert.match(record.stud_Image, /^media\/students\/[0-9a-f]+\.jpg$/);
    } finally {
      slowHeaders.destroy();
    }
  });

  // Which of the two limits cuts it first (silence, or the floor over the window) depends on when
  // the service happened to look; the tests of BodyProgress tell them apart on a clock of their
  // own.
  const cutFor =
    /"message":"The request (stopped arriving: nothing came for 2 s|arrived too slowly: under 1 KB\/s over 2 s)"/;
  const cut: [string, string | undefined][] = [
    ['goes silent', undefined],
    ['trickles a byte every 50 ms', ' '],
  ];
  for (const [what, drip] of cut) {
    it(`cuts an upload that ${what}: 408 and closed, its photo removed`, async () => {
      const { body, headers } = rawRegistration(
        'Content-Disposition: form-data; name="Stud_Image"; filename="me.jpg"\r\n' +
          'Content-Type: image/jpeg',
        jpegOfSize(1024 * 1024),
      );
      const head = Buffer.concat([
        Buffer.from(
          'POST /api/student/Add_student_Registration HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
            `Content-Type: ${headers['Content-Type']}\r\nContent-Length: ${body.length}\r\n\r\n`,
        ),
        // The text parts and the first 64 KB of the photo.
        body.subarray(0, body.indexOf('\xff\xd8\xff\xe0', 0, 'latin1') + 64 * 1024),
      ]);
      const { reply, closed } = await hold(port, head, drip);
      assert.ok(closed, 'the connection is still open');
      assert.match(reply, /^HTTP\/1\.1 408 /);
      assert.match(reply, cutFor);
      await waitFor(
        'the temporary photo to be removed',
        async () => (await arriving()).length === 0,
      );
    });
  }
});
