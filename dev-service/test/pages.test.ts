import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { SignInThrottle } from '../signInThrottle';
import {
  login,
  register,
  registrationFields,
  registrationForm,
  startTestService,
  type TestService,
  tinyImage,
} from './helpers';

/** Sends the deletion form as a browser does, from the service's own page unless told. */
function sendDeletion(
  service: TestService,
  fields: Record<string, string>,
  origin: string | undefined = service.url,
) {
  return fetch(`${service.url}/delete-account`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(origin === undefined ? {} : { Origin: origin }),
    },
    body: new URLSearchParams(fields).toString(),
  });
}

describe("the school's pages", () => {
  let service: TestService;
  let now = Date.UTC(2025, 0, 1);
  before(async () => {
    service = await startTestService({ signInThrottle: new SignInThrottle({ clock: () => now }) });
  });
  after(() => service.close());

  /** Registers a student of its own, with a photo; gives the user ID and the stored photo. */
  const registerOne = async (name: string, aadhar = '') => {
    const fields = registrationFields({ Stud_Full_Name: name, Aadhar: aadhar });
    const reply = await register(
      service,
      registrationForm(fields, { bytes: await tinyImage('jpeg') }),
    );
    assert.equal(reply.status, 200);
    const { studentUserId } = (await reply.json()) as { studentUserId: string };
    const row = service
      .readDb()
      .prepare('SELECT stud_Id, stud_Image FROM students WHERE student_User_Id = ?')
      .get(studentUserId) as { stud_Id: number; stud_Image: string };
    return { userId: studentUserId, ...row, fields };
  };

  for (const [pagePath, heading] of [
    ['/privacy-policy', 'Privacy Policy'],
    ['/terms', 'Terms &amp; Conditions'],
    ['/delete-account', 'Delete your account'],
  ]) {
    it(`serves ${pagePath} as a page that no other site may frame`, async () => {
      const reply = await fetch(`${service.url}${pagePath}`);
      assert.equal(reply.status, 200);
      assert.match(String(reply.headers.get('content-type')), /^text\/html/);
      assert.match(String(reply.headers.get('content-security-policy')), /frame-ancestors 'none'/);
      assert.equal(reply.headers.get('set-cookie'), null);
      assert.ok((await reply.text()).includes(`<h1>${heading}</h1>`));
    });
  }

  it("deletes a student's record, enrollments and photo; the user ID no longer signs in", async () => {
    const student = await registerOne('Kiran Rao', '987698769876');
    const photo = path.join(service.dataDir, student.stud_Image);
    assert.ok(existsSync(photo));
    const password = student.fields.find(([name]) => name === 'Contact1')?.[1] ?? '';

    const linesBefore = service.lines.length;
    const reply = await sendDeletion(service, { userId: student.userId, password });
    assert.equal(reply.status, 200);
    assert.ok((await reply.text()).includes('<h1>Your account has been deleted</h1>'));
    assert.equal(reply.headers.get('set-cookie'), null);

    const db = service.readDb();
    for (const table of ['students', 'enrollments']) {
      const count = db.prepare(`SELECT COUNT(*) FROM ${table} WHERE stud_Id = ?`).pluck();
      assert.equal(count.get(student.stud_Id), 0, `${table} still holds the student`);
    }
    assert.equal(existsSync(photo), false);
    assert.equal((await login(service, student.userId, password)).status, 202);
    const logged = service.lines.slice(linesBefore).join('\n');
    assert.ok(!logged.includes(student.userId) && !logged.includes(password), logged);

    // The same form again is a new student, with a user ID never given before, and the freed
    // Aadhar number may be registered again.
    const again = await register(
      service,
      registrationForm(student.fields, { bytes: await tinyImage('jpeg') }),
    );
    assert.equal(again.status, 200);
    const { studentUserId } = (await again.json()) as { studentUserId: string };
    assert.notEqual(studentUserId, student.userId);
  });

  it('deletes nothing for a wrong password, an empty field, or a form posted by another site', async () => {
    const student = await registerOne('Asha Pillai');
    const password = student.fields.find(([name]) => name === 'Contact1')?.[1] ?? '';
    const cases: [string, Record<string, string>, string | undefined, number][] = [
      ['a wrong password', { userId: student.userId, password: 'wrong' }, service.url, 401],
      ['no password', { userId: student.userId }, service.url, 400],
      ['another site', { userId: student.userId, password }, 'http://evil.example', 403],
      ['the web app', { userId: student.userId, password }, 'http://localhost:8081', 403],
    ];
    for (const [what, fields, origin, status] of cases) {
      const reply = await sendDeletion(service, fields, origin);
      assert.equal(reply.status, status, what);
      if (status !== 403) {
        assert.ok((await reply.text()).includes('Delete my account'), `${what}: the form again`);
      }
    }
    assert.equal((await login(service, student.userId, password)).status, 200);
  });

  it('counts wrong passwords with the sign-ins, and says how long to wait', async () => {
    const student = await registerOne('Meena Iyer');
    const password = student.fields.find(([name]) => name === 'Contact1')?.[1] ?? '';
    for (let i = 0; i < 10; i += 1) {
      assert.equal((await login(service, student.userId, `wrong ${i}`)).status, 202);
    }
    const refused = await sendDeletion(service, { userId: student.userId, password });
    assert.equal(refused.status, 429);
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    assert.match(await refused.text(), /Please wait \d+ seconds/);
    now += 60 * 60_000;
    assert.equal((await sendDeletion(service, { userId: student.userId, password })).status, 200);
  });

  it('refuses a form larger than a user ID and password need, without reading it', async () => {
    const reply = await sendDeletion(service, { userId: 'QL1001', password: 'x'.repeat(20_000) });
    assert.equal(reply.status, 413);
  });
});
