import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { rawRegistration, startTestService, type TestService, tinyImage } from './helpers';
import { holdSlowHeaders } from './slowClients';

/** Longer than any limit below by far: reaching it means the service never let go. */
const GIVE_UP_MS = 15_000;

/**
 * Opens a connection, writes `head`, then `drip` every 50 ms while it stays open, and gives what
 * came back and whether the service closed the connection before GIVE_UP_MS.
 */
function hold(port: number, head: string, drip?: string) {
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
    service = await startTestService({ requestTimeout: 300, connectionTimeout: 1000 });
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
      requestTimeout: 120_000,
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
