import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_SIGN_INS } from '../main';
import { login, loginPath, startTestService, type TestService } from './helpers';

const RECORD_FIELDS = [
  'stud_Id',
  'student_User_Id',
  'stud_Full_Name',
  'stud_Image',
  'dob',
  'gender',
  'guardian_Name',
  'guardian_Contact',
  'contact1',
  'contact2',
  'emailId',
  'aadhar',
  'course_Name',
  'address',
  'dist_Name',
  'state_Name',
  'pincode',
  'created_On',
];

describe('login', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  for (const signIn of DEMO_SIGN_INS) {
    it(`signs in ${signIn.userId} with its password and gives the whole record`, async () => {
      const reply = await login(service, signIn.userId, signIn.password);
      assert.equal(reply.status, 200);
      const record = (await reply.json()) as Record<string, unknown>;
      for (const field of RECORD_FIELDS) {
        assert.ok(field in record, `the record lacks ${field}`);
      }
      assert.equal(record.student_User_Id, signIn.userId);
      assert.equal(record.stud_Full_Name, signIn.name);
      assert.match(String(record.dob), /^\d{4}-\d{2}-\d{2}$/);
      const text = JSON.stringify(record);
      assert.doesNotMatch(text, /password|hash|scrypt/i);
      assert.ok(!text.includes(signIn.password));
    });
  }

  it('takes the "/?#% " password as one path segment', async () => {
    const password = DEMO_SIGN_INS[2].password;
    assert.equal(password, 'p/?#% x');
    assert.equal(loginPath('QL1003', password), '/Student/Login_Student/QL1003/p%2F%3F%23%25%20x');
    const reply = await login(service, 'QL1003', password);
    assert.equal(reply.status, 200);
    assert.equal(((await reply.json()) as { student_User_Id: string }).student_User_Id, 'QL1003');
  });

  it('fills the record the screens show for the first demo student', async () => {
    const record = await (await login(service, 'QL1001', 'demo1234')).json();
    assert.deepEqual(
      {
        stud_Image: /^media\/students\/[0-9a-f]+\.jpg$/.test(record.stud_Image),
        dob: record.dob,
        dist_Name: record.dist_Name,
        state_Name: record.state_Name,
        pincode: record.pincode,
      },
      {
        stud_Image: true,
        dob: '2004-03-15',
        dist_Name: 'Eastvale',
        state_Name: 'Northland',
        pincode: '411001',
      },
    );
  });

  for (const [what, userId, password] of [
    ['a wrong password', 'QL1001', 'demo12345'],
    ['the password of another student', 'QL1001', 'learn2025'],
    ['an unknown user ID', 'QL9999', 'demo1234'],
    ['a user ID in another case', 'ql1001', 'demo1234'],
    ['a password with a blank added', 'QL1001', 'demo1234 '],
    ['a password with a NUL added', 'QL1001', 'demo1234\0'],
    ['a password with NULs added', 'QL1002', 'learn2025\0\0\0'],
    ['a password with a NUL inside', 'QL1001', 'demo\u00001234'],
    ['the "/?#% " password cut at its slash', 'QL1003', 'p'],
  ]) {
    it(`refuses ${what} with 202 and a message`, async () => {
      const reply = await login(service, userId, password);
      assert.equal(reply.status, 202);
      assert.deepEqual(await reply.json(), { responseMsg: 'Invalid User ID or Password' });
    });
  }

  it('answers the bodiless JSON POST the app sends', async () => {
    const reply = await service.raw('POST', `/api${loginPath('QL1002', 'learn2025')}`, {
      'Content-Type': 'application/json',
      'Content-Length': '0',
    });
    assert.equal(reply.status, 200);
  });

  it('refuses a path that cannot be decoded without echoing it', async () => {
    const reply = await service.raw('POST', '/api/Student/Login_Student/QL1001/secret%E0%A4');
    assert.equal(reply.status, 400);
    assert.deepEqual(JSON.parse(reply.body.toString()), {
      message: 'The request path is not valid',
    });
  });

  it('logs the route pattern, never the user ID or password', async () => {
    service.lines.length = 0;
    await login(service, 'QL1003', 'p/?#% x');
    await login(service, 'QL1001', 'not-the-password');
    await service.api('/Student/Login_Student/QL1001/secret-word/extra', { method: 'POST' });
    assert.deepEqual(
      service.lines.map((line) => line.replace(/\d+ms$/, 'Nms')),
      [
        'POST /api/Student/Login_Student/:userId/:password 200 Nms',
        'POST /api/Student/Login_Student/:userId/:password 202 Nms',
        'POST (no route) 404 Nms',
      ],
    );
  });
});

describe('failed sign-ins', () => {
  let now = Date.UTC(2025, 0, 1);
  let service: TestService;
  before(async () => {
    service = await startTestService({ clock: () => now });
  });
  after(() => service.close());

  const assertThrottled = async (reply: Response, retryAfter: string) => {
    assert.equal(reply.status, 429);
    assert.equal(reply.headers.get('retry-after'), retryAfter);
    assert.match((await reply.json()).message, /Too many failed sign-ins/);
  };

  it('refuses a user ID for a minute after ten failures, its right password too', async () => {
    for (let i = 0; i < 10; i += 1) {
      assert.equal((await login(service, 'QL1001', `wrong ${i}`)).status, 202);
      now += 1000;
    }
    await assertThrottled(await login(service, 'QL1001', 'demo1234'), '50');
    // Other user IDs, known or not, keep their own count.
    assert.equal((await login(service, 'QL1002', 'learn2025')).status, 200);
    assert.equal((await login(service, 'QL1001 ', 'demo1234')).status, 202);
    now += 30_000;
    await assertThrottled(await login(service, 'QL1001', 'demo1234'), '20');
    // The first failure leaves the window: one more try.
    now += 20_000;
    assert.equal((await login(service, 'QL1001', 'wrong again')).status, 202);
    await assertThrottled(await login(service, 'QL1001', 'demo1234'), '1');
    now += 1000;
    assert.equal((await login(service, 'QL1001', 'demo1234')).status, 200);
  });

  it('does not count a sign-in that succeeds', async () => {
    for (let i = 0; i < 9; i += 1) {
      assert.equal((await login(service, 'QL1002', `wrong ${i}`)).status, 202);
    }
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await login(service, 'QL1002', 'learn2025')).status, 200);
    }
    assert.equal((await login(service, 'QL1002', 'wrong 9')).status, 202);
    await assertThrottled(await login(service, 'QL1002', 'learn2025'), '60');
  });

  it('holds twenty wrong passwords sent at once to ten tries', async () => {
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) => login(service, 'QL9999', `guess ${i}`)),
    );
    const statuses = replies.map((reply) => reply.status).sort();
    assert.deepEqual(statuses, [...Array(10).fill(202), ...Array(10).fill(429)]);
  });

  it('counts wrong old passwords of a password change against the same user ID', async () => {
    const change = (old: string) =>
      service.api(`/Student/Change_Student_Password/3/${old}/newpass1/newpass1/3`, {
        method: 'POST',
      });
    for (let i = 0; i < 10; i += 1) {
      assert.equal((await change(`wrong${i}`)).status, 400);
    }
    await assertThrottled(await change('p%2F%3F%23%25%20x'), '60');
    await assertThrottled(await login(service, 'QL1003', 'p/?#% x'), '60');
  });
});
