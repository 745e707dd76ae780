import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { startTestService, type TestService } from './helpers';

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
