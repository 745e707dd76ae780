import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_SIGN_INS } from '../main';
import { SignInThrottle } from '../signInThrottle';
import { type Caller, callerAt, type Reply } from './fromAddress';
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
  const throttle = new SignInThrottle({ clock: () => now });
  let service: TestService;
  const callers: Caller[] = [];
  /** A person at their own loopback address: 127.0.0.<n>. */
  const at = (n: number) => {
    const caller = callerAt(service.url, `127.0.0.${n}`);
    callers.push(caller);
    return caller;
  };
  before(async () => {
    service = await startTestService({ signInThrottle: throttle });
  });
  after(async () => {
    callers.forEach((caller) => caller.close());
    await service.close();
  });

  /** A 429 with its wait, in the words of the call it answers. */
  const assertThrottled = (reply: Reply, retryAfter: string, call = 'sign-in') => {
    assert.equal(reply.status, 429);
    assert.equal(reply.retryAfter, retryAfter);
    const words =
      call === 'password-change'
        ? /^Too many wrong old passwords for this student; try again in \d+ s$/
        : /^Too many failed sign-ins for this user ID; try again in \d+ s$/;
    assert.match(JSON.parse(reply.body).message, words);
  };

  const failTenTimes = async (caller: Caller, userId: string) => {
    for (let i = 0; i < 10; i += 1) {
      assert.equal((await caller.login(userId, `wrong ${i}`)).status, 202);
    }
  };

  it('makes a client wait after ten failures for a user ID, longer after each, at most 5 min', async () => {
    const guesser = at(2);
    await failTenTimes(guesser, 'QL1001');
    const waits: string[] = [];
    for (let i = 0; i < 11; i += 1) {
      const refused = await guesser.login('QL1001', 'demo1234');
      assert.equal(refused.status, 429);
      waits.push(refused.retryAfter ?? '');
      now += Number(refused.retryAfter) * 1000 - 1;
      assertThrottled(await guesser.login('QL1001', 'demo1234'), '1');
      now += 1;
      assert.equal((await guesser.login('QL1001', `wrong again ${i}`)).status, 202);
    }
    assert.deepEqual(waits, ['1', '2', '4', '8', '16', '32', '64', '128', '256', '300', '300']);
    // An hour after the last failure the count is forgotten.
    now += 60 * 60_000;
    await failTenTimes(guesser, 'QL1001');
    assertThrottled(await guesser.login('QL1001', 'demo1234'), '1');
  });

  it("keeps the student's own sign-in and password change from another client working", async () => {
    const guesser = at(3);
    await failTenTimes(guesser, 'QL1003');
    assertThrottled(await guesser.login('QL1003', 'p/?#% x'), '1');
    assertThrottled(await guesser.changePassword(3, 'p/?#% x', 'mine now'), '1', 'password-change');
    const student = at(4);
    assert.equal((await student.login('QL1003', 'p/?#% x')).status, 200);
    assert.equal((await student.login('QL1003', 'a typo')).status, 202);
    const changed = await student.changePassword(3, 'p/?#% x', 'p/?#% y');
    assert.deepEqual(
      [changed.status, JSON.parse(changed.body).message],
      [200, 'Password changed successfully'],
    );
    assert.equal((await student.login('QL1003', 'p/?#% y')).status, 200);
  });

  it('never counts a right password, and a right password clears its own count', async () => {
    const student = at(5);
    for (let i = 0; i < 9; i += 1) {
      assert.equal((await student.login('QL1002', `wrong ${i}`)).status, 202);
      assert.equal((await student.login('QL1002', 'learn2025')).status, 200);
    }
    await failTenTimes(student, 'QL1002');
    assertThrottled(await student.login('QL1002', 'learn2025'), '1');
  });

  it('answers thirty right passwords sent at once from one client', async () => {
    const student = at(6);
    const replies = await Promise.all(
      Array.from({ length: 30 }, () => student.login('QL1001', 'demo1234')),
    );
    assert.deepEqual(
      replies.map((reply) => reply.status),
      Array(30).fill(200),
    );
  });

  it('holds twenty wrong passwords sent at once to ten tries', async () => {
    const guesser = at(7);
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) => guesser.login('QL1001', `guess ${i}`)),
    );
    const statuses = replies.map((reply) => reply.status).sort();
    assert.deepEqual(statuses, [...Array(10).fill(202), ...Array(10).fill(429)]);
  });

  it('counts wrong old passwords of a password change with the sign-ins of that client', async () => {
    const guesser = at(8);
    for (let i = 0; i < 10; i += 1) {
      const refused = await guesser.changePassword(2, `wrong${i}`, 'newpass1');
      assert.deepEqual(
        [refused.status, JSON.parse(refused.body).message],
        [400, 'Old password is incorrect'],
      );
    }
    assertThrottled(
      await guesser.changePassword(2, 'learn2025', 'newpass1'),
      '1',
      'password-change',
    );
    assertThrottled(await guesser.login('QL1002', 'learn2025'), '1');
  });

  it("counts made-up user IDs by client alone: 10,050 of them leave a student's count", async () => {
    const guesser = at(9);
    await failTenTimes(guesser, 'QL1002');
    assertThrottled(await guesser.login('QL1002', 'learn2025'), '1');
    const made = Array.from({ length: 10_050 }, (_, i) => `QL${20_000 + i}`);
    const statuses = new Map<number, number>();
    for (let start = 0; start < made.length; start += 50) {
      const replies = await Promise.all(
        made.slice(start, start + 50).map((userId) => guesser.login(userId, 'guess')),
      );
      for (const { status } of replies) {
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    }
    assert.deepEqual(Object.fromEntries(statuses), { 202: 10, 429: 10_040 });
    assertThrottled(await guesser.login('QL1002', 'learn2025'), '1');
    // Made-up user IDs are one count per client; only failures are remembered.
    assert.ok(throttle.size < 20, `${throttle.size} counts`);
  });
});

describe('failed sign-ins from a great many clients', () => {
  let now = Date.UTC(2025, 0, 1);
  // Small limits, and a clock that moves on only while the throttle waits: a guesser's first
  // wait (5 min) outlasts every turn below.
  const throttle = new SignInThrottle({
    clock: () => now,
    sleep: async (ms) => {
      now += ms;
    },
    firstDelayMs: 5 * 60_000,
    maxPairs: 4,
    maxClients: 4,
    accountFreeFailures: 20,
    accountMaxDelayMs: 1000,
  });
  let service: TestService;
  before(async () => {
    service = await startTestService({ signInThrottle: throttle });
  });
  after(() => service.close());

  it("keep to the memory's bound, pushing out no student's count and refusing no client without failures of its own", async () => {
    const guesser = callerAt(service.url, '127.0.0.2');
    const callers = [guesser];
    const at = (address: string) => {
      const caller = callerAt(service.url, address);
      callers.push(caller);
      return caller;
    };
    try {
      for (let i = 0; i < 10; i += 1) {
        assert.equal((await guesser.login('QL1001', `wrong ${i}`)).status, 202);
      }
      // Forty other people each guess a student's password and a made-up user ID. Beyond the
      // four pairs kept, they have no count of their own; QL1002's count over all clients holds
      // them, taking turns after twenty failures. None of them is refused.
      const statuses: number[] = [];
      for (let n = 1; n <= 40; n += 1) {
        const other = at(`127.0.1.${n}`);
        statuses.push((await other.login('QL1002', 'wrong')).status);
        assert.equal((await other.login(`QL${30_000 + n}`, 'wrong')).status, 202);
        other.close();
      }
      assert.deepEqual(statuses, Array(40).fill(202));
      // Four pairs, four clients' made-up user IDs, and QL1001's and QL1002's counts over all.
      assert.equal(throttle.size, 10);
      assert.equal((await guesser.login('QL1001', 'demo1234')).status, 429);
      // People with no failures of their own sign in to the user ID the forty guessed, each
      // within the longest delay between turns; and the student, at an address of their own.
      for (let n = 1; n <= 5; n += 1) {
        const from = now;
        assert.equal((await at(`127.0.3.${n}`).login('QL1002', 'learn2025')).status, 200);
        assert.ok(now - from <= 1000, `waited ${now - from} ms`);
      }
      assert.equal((await at('127.0.2.1').login('QL1001', 'demo1234')).status, 200);
    } finally {
      callers.forEach((caller) => caller.close());
    }
  });
});
