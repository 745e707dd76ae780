import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_SIGN_INS } from '../main';
import { hashPassword, verifyPassword } from '../passwords';
import {
  login,
  register,
  registrationFields,
  registrationForm,
  segment,
  startTestService,
  type TestService,
} from './helpers';

function changePath(
  studId: string | number,
  old: string,
  next: string,
  confirm: string,
  studId2 = studId,
) {
  return `/Student/Change_Student_Password/${[studId, old, next, confirm, studId2].map(segment).join('/')}`;
}

describe('password change', () => {
  let service: TestService;
  let studId: number;
  before(async () => {
    // A clock that moves on a minute at every look: the many wrong passwords below are never
    // held back by the throttle of failed sign-ins.
    let now = 0;
    service = await startTestService({ clock: () => (now += 61_000) });
    studId = (await (await login(service, 'QL1002', 'learn2025')).json()).stud_Id;
  });
  after(() => service.close());

  const change = (...args: Parameters<typeof changePath>) =>
    service.api(changePath(...args), { method: 'POST' });

  const refusals: [string, () => Parameters<typeof changePath>, RegExp][] = [
    ['two different student IDs', () => [studId, 'learn2025', 'n3w pass', 'n3w pass', 1], /differ/],
    ['an unknown student', () => [999, 'learn2025', 'n3w pass', 'n3w pass'], /Student not found/],
    [
      'a student ID that is not a key',
      () => ['QL1002', 'learn2025', 'n3w pass', 'n3w pass'],
      /not found/,
    ],
    [
      'a wrong old password',
      () => [studId, 'learn2024', 'n3w pass', 'n3w pass'],
      /^Old password is incorrect$/,
    ],
    [
      "another student's password as the old one",
      () => [studId, 'demo1234', 'n3w pass', 'n3w pass'],
      /^Old password is incorrect$/,
    ],
    [
      'the old password with a NUL added',
      () => [studId, 'learn2025\0', 'n3w pass', 'n3w pass'],
      /^Old password is incorrect$/,
    ],
    [
      'a new password holding a NUL',
      () => [studId, 'learn2025', 'n3w\0pass', 'n3w\0pass'],
      /must not contain/,
    ],
    [
      'a confirmation that differs',
      () => [studId, 'learn2025', 'n3w pass', 'n3w pas'],
      /do not match/,
    ],
  ];
  for (const [what, args, message] of refusals) {
    it(`refuses ${what} with 400 and leaves the password`, async () => {
      const reply = await change(...args());
      assert.equal(reply.status, 400);
      assert.match((await reply.json()).message, message);
      assert.equal((await login(service, 'QL1002', 'learn2025')).status, 200);
    });
  }

  it('changes the password; the new one signs in, the old one no longer', async () => {
    const next = 'new/?#% pass';
    const reply = await change(studId, 'learn2025', next, next);
    assert.equal(reply.status, 200);
    assert.deepEqual(await reply.json(), {
      statusCode: 200,
      message: 'Password changed successfully',
    });
    assert.equal((await login(service, 'QL1002', next)).status, 200);
    assert.equal((await login(service, 'QL1002', 'learn2025')).status, 202);
    // The other students keep theirs.
    assert.equal((await login(service, 'QL1001', 'demo1234')).status, 200);
  });

  const long = `${'पासवर्ड / ? # % '.repeat(20)}end`;

  it('takes a long password with letters from other scripts', async () => {
    const reply = await change(studId, 'new/?#% pass', long, long);
    assert.equal(reply.status, 200);
    assert.equal((await login(service, 'QL1002', long)).status, 200);
  });

  it('lets one of four changes from the same old password win; the others are refused', async () => {
    const old = 'long/?#% pass';
    assert.equal((await change(studId, long, old, old)).status, 200);
    const nexts = ['racer one', 'racer two', 'racer three', 'racer four'];
    const replies = await Promise.all(nexts.map((next) => change(studId, old, next, next)));
    const bodies = await Promise.all(replies.map((reply) => reply.json()));
    const won = nexts.filter((_, index) => replies[index].status === 200);
    assert.equal(won.length, 1, JSON.stringify(bodies));
    for (const [index, reply] of replies.entries()) {
      if (reply.status !== 200) {
        assert.equal(reply.status, 400);
        assert.equal(typeof bodies[index].message, 'string');
        assert.notEqual(bodies[index].statusCode, 200);
      }
    }
    for (const next of nexts) {
      assert.equal((await login(service, 'QL1002', next)).status, next === won[0] ? 200 : 202);
    }
    assert.equal((await login(service, 'QL1002', old)).status, 202);
  });

  it('keeps no password in the clear and logs none', async () => {
    const hashes = service
      .readDb()
      .prepare('SELECT password_Hash FROM students')
      .pluck()
      .all() as string[];
    const stored = hashes.join('\n');
    for (const password of ['demo1234', 'new/?#% pass', 'p/?#% x']) {
      assert.ok(!stored.includes(password));
      assert.ok(!service.lines.join('\n').includes(segment(password)));
      assert.ok(!service.lines.join('\n').includes(password));
    }
    assert.ok(hashes.every((hash) => hash.startsWith('scrypt$')));
  });
});

describe('password hashing', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  it('gives two students with the same password different hashes', async () => {
    // Both register with the same mobile number, so both start with the same password.
    for (const name of ['Diya Menon', 'Asha Menon']) {
      const form = registrationForm(registrationFields({ Stud_Full_Name: name }));
      assert.equal((await register(service, form)).status, 200);
    }
    const rows = service
      .readDb()
      .prepare("SELECT password_Hash FROM students WHERE student_User_Id IN ('QL1004', 'QL1005')")
      .pluck()
      .all() as string[];
    assert.equal(rows.length, 2);
    assert.notEqual(rows[0], rows[1]);
    assert.ok(rows.every((hash) => !hash.includes('9123412345')));
  });

  it('checks a password against its hash and nothing else', async () => {
    const hash = await hashPassword(DEMO_SIGN_INS[2].password);
    assert.equal(await verifyPassword('p/?#% x', hash), true);
    for (const other of ['p/?#% X', 'p/?#%x', '', 'p/?#% x ', 'p/?#% x\0', 'p/?#% x\0\0']) {
      assert.equal(await verifyPassword(other, hash), false);
    }
    assert.equal(await verifyPassword('p/?#% x', 'p/?#% x'), false);
  });
});
