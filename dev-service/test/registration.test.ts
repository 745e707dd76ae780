import assert from 'node:assert/strict';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { DB_FILE_NAME } from '../db';
import { startService } from '../main';
import { HashQueue } from '../passwords';
import { dateOfBirth } from '../registration';
import {
  login,
  rawRegistration,
  register,
  registrationFields,
  registrationForm,
  startTestService,
  tinyImage,
  type Photo,
  type TestService,
} from './helpers';
import { registerFrom } from './uploads';

const FIVE_MB = 5 * 1024 * 1024;

/** Bytes that start like a JPEG, to reach a given size. */
function jpegOfSize(size: number): Buffer {
  const bytes = Buffer.alloc(size, 0x20);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

describe('registration', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  const storedPhotos = async () => readdir(path.join(service.dataDir, 'media', 'students'));
  const studentCount = () =>
    service.readDb().prepare('SELECT COUNT(*) FROM students').pluck().get() as number;

  it('registers the 16-part form with a photo; the student signs in with Contact1', async () => {
    const photo = await tinyImage('jpeg');
    const fields = registrationFields();
    const form = registrationForm(fields, { bytes: photo, name: 'my face.jpg' });
    assert.equal([...form.keys()].length, 16);
    assert.deepEqual(
      [...form.keys()],
      [
        'Stud_Full_Name',
        'DOB',
        'Gender',
        'Aadhar',
        'EmailId',
        'Contact1',
        'Contact2',
        'Guardian_Name',
        'Guardian_Contact',
        'state_Id',
        'dist_Id',
        'Address',
        'Pincode',
        'Cource_Code',
        'Stud_Image',
        'Created_By',
      ],
    );

    const reply = await register(service, form);
    assert.equal(reply.status, 200);
    assert.deepEqual(await reply.json(), {
      responseMsg: 'Student registered successfully',
      studentUserId: 'QL1004',
    });
    // The parts arrived in the order sent, with the photo's name and type.
    assert.ok(
      service.lines.includes(
        `registration QL1004: parts ${[...form.keys()].join(',')}; photo "my face.jpg" image/jpeg`,
      ),
      service.lines.join('\n'),
    );

    const signedIn = await login(service, 'QL1004', '9123412345');
    assert.equal(signedIn.status, 200);
    const record = await signedIn.json();
    assert.equal(record.stud_Full_Name, 'Diya Menon');
    assert.equal(record.dob, '2006-01-20');
    assert.equal(record.state_Name, 'Southmere');
    assert.equal(record.dist_Name, 'Greenfield');
    assert.equal(record.created_On, today());
    assert.equal(record.course_Name, 'Computer Science, Commerce, Languages');
    assert.match(record.stud_Image, /^media\/students\/[0-9a-f]+\.jpg$/);
    assert.ok(!record.stud_Image.includes('face'));

    const served = await fetch(`${service.url}/${record.stud_Image}`);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), photo);

    const enrollments = await (
      await service.api(
        `/Student_EnrollmentAPI/Get_Single_Student_Enrollment_List/${record.stud_Id}`,
      )
    ).json();
    assert.deepEqual(
      enrollments.map((e: { sub_Course_Id: number; created_On: string }) => [
        e.sub_Course_Id,
        e.created_On,
      ]),
      [
        [11, today()],
        [21, today()],
        [31, today()],
      ],
    );
  });

  it('registers a form without a photo (15 parts) under the next user ID', async () => {
    const reply = await register(service, registrationForm(registrationFields()));
    assert.equal(reply.status, 200);
    assert.equal((await reply.json()).studentUserId, 'QL1005');
    const record = await (await login(service, 'QL1005', '9123412345')).json();
    assert.equal(record.stud_Image, null);
  });

  it('names a stored photo by its real type, not by the declared one', async () => {
    const photo: Photo = { bytes: await tinyImage('png'), type: 'image/jpeg', name: 'x.jpg' };
    const reply = await register(service, registrationForm(registrationFields(), photo));
    const { studentUserId } = await reply.json();
    const record = await (await login(service, studentUserId, '9123412345')).json();
    assert.match(record.stud_Image, /\.png$/);
  });

  it('takes a photo of exactly 5 MB', async () => {
    const photo = { bytes: jpegOfSize(FIVE_MB) };
    const reply = await register(service, registrationForm(registrationFields(), photo));
    assert.equal(reply.status, 200);
  });

  /** The UTC calendar day of the moment `hours` from now, as the app sends a date of birth. */
  const dayIn = (hours: number) =>
    `${new Date(Date.now() + hours * 3_600_000).toISOString().slice(0, 10)}T00:00:00.000Z`;

  const without = (name: string) => registrationFields().filter(([field]) => field !== name);
  const refusals: [string, [string, string][], RegExp][] = [
    ['no full name', without('Stud_Full_Name'), /Stud_Full_Name is required/],
    ['a full name of blanks', registrationFields({ Stud_Full_Name: '   ' }), /Stud_Full_Name/],
    ['no DOB', without('DOB'), /DOB is required/],
    ['a DOB that is not a date', registrationFields({ DOB: '20/01/2006' }), /DOB/],
    ['a DOB of 30 February', registrationFields({ DOB: '2006-02-30T00:00:00.000Z' }), /DOB/],
    ['a DOB no time zone has reached', registrationFields({ DOB: dayIn(40) }), /future/],
    ['no gender', registrationFields({ Gender: '' }), /Gender is required/],
    ['an empty Contact1', registrationFields({ Contact1: '' }), /Contact1 is required/],
    ['a Contact1 of 9 digits', registrationFields({ Contact1: '912341234' }), /Contact1.*digits/],
    ['a Contact1 with letters', registrationFields({ Contact1: '91234abcde' }), /Contact1/],
    ['no guardian name', registrationFields({ Guardian_Name: ' ' }), /Guardian_Name/],
    ['no guardian contact', without('Guardian_Contact'), /Guardian_Contact is required/],
    ['no state', registrationFields({ state_Id: '' }), /state_Id is required/],
    ['an unknown state', registrationFields({ state_Id: '99' }), /state_Id 99/],
    ['a district of another state', registrationFields({ dist_Id: '101' }), /dist_Id 101/],
    ['no address', registrationFields({ Address: '\n' }), /Address is required/],
    ['a PIN code of 5 digits', registrationFields({ Pincode: '68202' }), /Pincode must be 6/],
    ['no course', registrationFields({ Cource_Code: '' }), /Cource_Code is required/],
    ['an unknown course', registrationFields({ Cource_Code: '11,99' }), /Cource_Code 99/],
    ['a course code that is not a number', registrationFields({ Cource_Code: '1 1' }), /1 1/],
  ];
  for (const [what, fields, message] of refusals) {
    it(`refuses ${what} with 400 and a message naming the field`, async () => {
      const before = studentCount();
      const reply = await register(service, registrationForm(fields));
      assert.equal(reply.status, 400);
      assert.match((await reply.json()).message, message);
      assert.equal(studentCount(), before);
    });
  }

  const photoRefusals: [string, () => Promise<FormData>, RegExp][] = [
    [
      'a text file declared as a JPEG',
      async () =>
        registrationForm(registrationFields(), {
          bytes: Buffer.from('not really a picture'),
          type: 'image/jpeg',
        }),
      /Stud_Image must be a JPEG, PNG/,
    ],
    [
      'a PDF',
      async () =>
        registrationForm(registrationFields(), {
          bytes: Buffer.from('%PDF-1.7\n'),
          type: 'application/pdf',
          name: 'photo.pdf',
        }),
      /Stud_Image must be a JPEG, PNG/,
    ],
    [
      'an empty file',
      async () => registrationForm(registrationFields(), { bytes: Buffer.alloc(0) }),
      /Stud_Image must be a JPEG, PNG/,
    ],
    [
      'a photo one byte over 5 MB',
      async () => registrationForm(registrationFields(), { bytes: jpegOfSize(FIVE_MB + 1) }),
      /Stud_Image must be 5 MB at most/,
    ],
    [
      'a second photo',
      async () => {
        const form = registrationForm(registrationFields(), { bytes: await tinyImage('jpeg') });
        form.append(
          'Stud_Image',
          new Blob([new Uint8Array(await tinyImage('png'))], { type: 'image/png' }),
          'b.png',
        );
        return form;
      },
      /Stud_Image/,
    ],
    [
      'the photo sent as text',
      async () => {
        const form = registrationForm(registrationFields());
        form.append('Stud_Image', 'file:///photo.jpg');
        return form;
      },
      /Stud_Image must be an image file/,
    ],
  ];
  for (const [what, makeForm, message] of photoRefusals) {
    it(`refuses ${what} with 400, storing nothing`, async () => {
      const photosBefore = await storedPhotos();
      const students = studentCount();
      const reply = await register(service, await makeForm());
      assert.equal(reply.status, 400);
      assert.match((await reply.json()).message, message);
      assert.equal(studentCount(), students);
      assert.deepEqual(await storedPhotos(), photosBefore);
    });
  }

  it('refuses a body that is not multipart', async () => {
    const reply = await service.api('/student/Add_student_Registration', {
      method: 'POST',
      body: JSON.stringify(Object.fromEntries(registrationFields())),
    });
    assert.equal(reply.status, 400);
    assert.match((await reply.json()).message, /multipart\/form-data/);
  });
});

describe('one student per Aadhar number', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  // The same form sent again is given its first reply (see 'a registration sent again'): each
  // form here is another student's, by its name.
  let names = 0;
  const withAadhar = (aadhar: string) => {
    names += 1;
    return registrationForm(
      registrationFields({ Aadhar: aadhar, Stud_Full_Name: `Diya ${names}` }),
    );
  };
  // Each registration comes from a person of its own, so that none is held back by the limit of
  // registrations one client may make in a minute.
  let people = 0;
  const register = (service: TestService, form: FormData) => {
    people += 1;
    return registerFrom(service.url, `127.0.10.${people}`, form);
  };
  const studentsWith = (aadhar: string) =>
    service.readDb().prepare('SELECT COUNT(*) FROM students WHERE aadhar = ?').pluck().get(aadhar);

  it('refuses a second registration with the same number: 409 and a message', async () => {
    assert.equal((await register(service, withAadhar('111122223333'))).status, 200);
    for (const aadhar of ['111122223333', '234523452345' /* a demo student's */]) {
      const reply = await register(service, withAadhar(aadhar));
      assert.equal(reply.status, 409);
      assert.deepEqual(await reply.json(), {
        message: 'A student with this Aadhar number is already registered',
      });
      assert.equal(studentsWith(aadhar), 1);
    }
    assert.equal((await register(service, withAadhar('111122224444'))).status, 200);
  });

  it('takes any number of registrations without a number', async () => {
    const before = studentsWith('');
    for (let i = 0; i < 3; i += 1) {
      assert.equal((await register(service, withAadhar(''))).status, 200);
    }
    assert.equal(studentsWith(''), Number(before) + 3);
  });

  const atOnce: [string, string, string[], (statuses: number[], userIds: string[]) => void][] = [
    [
      'two registrations of one number',
      '555566667777',
      ['Diya Menon', 'Diya Menon Rao'],
      (statuses) => assert.deepEqual(statuses.sort(), [200, 409]),
    ],
    [
      'the same form twice (a double tap)',
      '555566668888',
      ['Diya Menon', 'Diya Menon'],
      (statuses, userIds) => {
        assert.deepEqual(statuses, [200, 200]);
        assert.equal(userIds[0], userIds[1]);
      },
    ],
  ];
  atOnce.forEach(([what, aadhar, names, check], index) => {
    it(`stores one student and one photo for ${what} sent at once`, async () => {
      const photos = async () => readdir(path.join(service.dataDir, 'media', 'students'));
      const before = (await photos()).length;
      const photo = { bytes: await tinyImage('jpeg') };
      // From one person, as a double tap would send them.
      const replies = await Promise.all(
        names.map((name) =>
          registerFrom(
            service.url,
            `127.0.11.${index + 1}`,
            registrationForm(registrationFields({ Aadhar: aadhar, Stud_Full_Name: name }), photo),
          ),
        ),
      );
      const bodies = await Promise.all(replies.map((reply) => reply.json()));
      check(
        replies.map((reply) => reply.status),
        bodies.map((body) => body.studentUserId),
      );
      assert.equal(studentsWith(aadhar), 1);
      assert.equal((await photos()).length, before + 1);
    });
  });
});

describe('the Aadhar number as it is kept', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  let people = 0;
  const registerWith = (aadhar: string) => {
    people += 1;
    const form = registrationForm(registrationFields({ Aadhar: aadhar }));
    return registerFrom(service.url, `127.0.12.${people}`, form);
  };
  const students = () =>
    service.readDb().prepare('SELECT COUNT(*) FROM students').pluck().get() as number;

  // A demo student holds 234523452345.
  const sameNumber = ['2345 2345 2345', ' 234523452345', '234523452345 ', '23 452345 2345'];
  for (const aadhar of sameNumber) {
    it(`takes ${JSON.stringify(aadhar)} for the registered 234523452345: 409`, async () => {
      const reply = await registerWith(aadhar);
      assert.equal(reply.status, 409);
    });
  }

  const notANumber: [string, string][] = [
    ['a leading zero', '0234523452345'],
    [
      'full-width digits',
      '\uff12\uff13\uff14\uff15\uff12\uff13\uff14\uff15\uff12\uff13\uff14\uff15',
    ],
    ['one full-width digit', '23452345234\uff15'],
    [
      'Devanagari digits',
      '\u0968\u0969\u096a\u096b\u0968\u0969\u096a\u096b\u0968\u0969\u096a\u096b',
    ],
    ['11 digits', '23452345234'],
    ['dashes', '2345-2345-2345'],
    ['tabs', '2345\t2345\t2345'],
    ['a no-break space', '2345\u00a02345\u00a02345'],
  ];
  for (const [what, aadhar] of notANumber) {
    it(`refuses a number with ${what} with 400 and a message the student can read`, async () => {
      const before = students();
      const reply = await registerWith(aadhar);
      assert.equal(reply.status, 400);
      assert.deepEqual(await reply.json(), {
        message: 'Aadhar Number must be 12 digits, or left empty',
      });
      assert.equal(students(), before);
    });
  }

  it('keeps a number sent with spaces as its 12 digits', async () => {
    const reply = await registerWith('5555 6666 8888');
    assert.equal(reply.status, 200);
    const { studentUserId } = await reply.json();
    const record = await (await login(service, studentUserId, '9123412345')).json();
    assert.equal(record.aadhar, '555566668888');
    assert.equal((await registerWith('555566668888')).status, 409);
  });
});

describe('a form with a photo that is not one', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  const notPhotos: [string, Photo][] = [
    ['a text file', { bytes: Buffer.from('not really a picture') }],
    ['an empty file', { bytes: Buffer.alloc(0) }],
  ];
  const numbers: [string, string][] = [
    ['a registered Aadhar number', '234523452345'],
    ['an unknown one', '987698769876'],
  ];
  let people = 0;
  for (const [photoWhat, photo] of notPhotos) {
    it(`answers ${photoWhat} alike for ${numbers.map(([what]) => what).join(' and ')}: 400`, async () => {
      const replies = [];
      for (const [, aadhar] of numbers) {
        people += 1;
        const form = registrationForm(registrationFields({ Aadhar: aadhar }), photo);
        const reply = await registerFrom(service.url, `127.0.13.${people}`, form);
        replies.push({ status: reply.status, body: await reply.json() });
      }
      assert.equal(replies[0].status, 400);
      assert.deepEqual(replies[1], replies[0]);
      assert.match(replies[0].body.message, /Stud_Image/);
    });
  }
});

describe('registrations from one client', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  const students = () =>
    service.readDb().prepare('SELECT COUNT(*) FROM students').pluck().get() as number;
  // Each stored registration is another student's: the same form again would be given its first
  // reply, which does not count.
  let stored = 0;
  const valid = () => {
    stored += 1;
    return registrationForm(registrationFields({ Stud_Full_Name: `Diya ${stored}` }));
  };
  const mistaken = () => registrationForm(registrationFields({ Pincode: '68202' }));
  const inUse = () => registrationForm(registrationFields({ Aadhar: '234523452345' }));
  // What one client sends in a minute before it is refused, and what each is answered: forms
  // refused for a mistake in them do not count, forms refused for a number in use do.
  type Sent = [() => FormData, number];
  const times = (count: number, sent: Sent): Sent[] => Array.from({ length: count }, () => sent);
  const cases: [string, Sent[]][] = [
    [
      'eight forms with a mistake and five stored registrations',
      [...times(8, [mistaken, 400]), ...times(5, [valid, 200])],
    ],
    ['five forms refused for an Aadhar number in use', times(5, [inUse, 409])],
  ];
  cases.forEach(([what, sent], index) => {
    it(`answers 429 with Retry-After after ${what}; another client still registers`, async () => {
      const client = `127.0.14.${index + 1}`;
      for (const [form, status] of sent) {
        assert.equal((await registerFrom(service.url, client, form())).status, status);
      }
      const before = students();
      for (const next of [valid(), inUse(), mistaken()]) {
        const refused = await registerFrom(service.url, client, next);
        assert.equal(refused.status, 429);
        const retryAfter = Number(refused.headers.get('retry-after'));
        assert.ok(retryAfter >= 1 && retryAfter <= 60, `Retry-After ${retryAfter}`);
        assert.equal(
          (await refused.json()).message,
          `Too many registrations from this device; try again in ${retryAfter} s`,
        );
      }
      assert.equal(students(), before);
      assert.equal((await registerFrom(service.url, `127.0.15.${index + 1}`, valid())).status, 200);
    });
  });
});

describe('registration limits set for the service', () => {
  it('takes its own number a window, on its own clock, and lets the client in again after it', async () => {
    let now = 1_000_000;
    const service = await startTestService({
      clock: () => now,
      registrationLimits: { registrationsPerClient: 1, windowMs: 10_000 },
    });
    try {
      const send = () =>
        registerFrom(service.url, '127.0.16.1', registrationForm(registrationFields()));
      assert.equal((await send()).status, 200);
      const refused = await send();
      assert.equal(refused.status, 429);
      assert.equal(refused.headers.get('retry-after'), '10');
      now += 10_000;
      assert.equal((await send()).status, 200);
    } finally {
      await service.close();
    }
  });
});

describe('a data folder that already holds one Aadhar number twice', () => {
  it('still opens, and refuses a third student with that number', async () => {
    const dataDir = await mkdtemp(path.join(tmpdir(), 'quorvel-dev-service-'));
    try {
      await (await startService({ dataDir, quiet: true })).close();
      // As the service left such a folder before it kept one student per number.
      const db = new Database(path.join(dataDir, DB_FILE_NAME));
      db.exec('DROP INDEX students_by_aadhar');
      db.exec(`INSERT INTO students (stud_Id, student_User_Id, password_Hash, stud_Full_Name, dob,
          gender, guardian_Name, guardian_Contact, contact1, aadhar, address, dist_Id, pincode,
          created_On)
        SELECT 50, 'QL1050', password_Hash, stud_Full_Name, dob, gender, guardian_Name,
          guardian_Contact, contact1, aadhar, address, dist_Id, pincode, created_On
        FROM students WHERE stud_Id = 1`);
      db.close();

      const service = await startService({ dataDir, quiet: true });
      try {
        const form = registrationForm(registrationFields({ Aadhar: '234523452345' }));
        const reply = await fetch(`${service.url}/api/student/Add_student_Registration`, {
          method: 'POST',
          body: form,
        });
        assert.equal(reply.status, 409);
        const login = await fetch(`${service.url}/api/Student/Login_Student/QL1050/demo1234`, {
          method: 'POST',
        });
        assert.equal(login.status, 200);
      } finally {
        await service.close();
      }
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});

describe('a form part whose headers cannot be read', () => {
  let service: TestService;
  let photo: Buffer;
  before(async () => {
    service = await startTestService();
    photo = await tinyImage('jpeg');
  });
  after(() => service.close());

  const disposition = 'Content-Disposition: form-data; name="Stud_Image"';
  const type = 'Content-Type: image/jpeg';
  const unreadable: [string, string][] = [
    ['CR LF in the file name', `${disposition}; filename="my\r\nface.jpg"\r\n${type}`],
    ['CR LF in the file name, type first', `${type}\r\n${disposition}; filename="my\r\nface.jpg"`],
    ['a bare CR in the file name', `${disposition}; filename="my\rface.jpg"\r\n${type}`],
    ['a bare LF in the file name', `${disposition}; filename="my\nface.jpg"\r\n${type}`],
    ['an encoded line break', `${disposition}; filename*=utf-8''my%0D%0Aface.jpg\r\n${type}`],
    ['a line break in the part name', `Content-Disposition: form-data; name="Stud\r\n_Image"`],
    ['no Content-Disposition', type],
    ['a header line without a colon', `${disposition}; filename="face.jpg"\r\nimage/jpeg`],
  ];
  for (const [what, headers] of unreadable) {
    it(`refuses the registration with 400 for ${what}, storing nothing`, async () => {
      const students = service.readDb().prepare('SELECT COUNT(*) FROM students').pluck();
      const photos = () => readdir(path.join(service.dataDir, 'media', 'students'));
      const [studentsBefore, photosBefore] = [students.get(), await photos()];
      const reply = await fetch(`${service.url}/api/student/Add_student_Registration`, {
        method: 'POST',
        ...rawRegistration(headers, photo),
      });
      assert.equal(reply.status, 400);
      assert.match((await reply.json()).message, /headers that cannot be read/);
      assert.equal(students.get(), studentsBefore);
      assert.deepEqual(await photos(), photosBefore);
    });
  }

  it('takes the same body with readable headers, photo and all', async () => {
    const reply = await fetch(`${service.url}/api/student/Add_student_Registration`, {
      method: 'POST',
      ...rawRegistration(`${disposition}; filename="my face.jpg"\r\n${type}`, photo),
    });
    assert.equal(reply.status, 200);
    const { studentUserId } = await reply.json();
    const record = await (await login(service, studentUserId, '9123412345')).json();
    assert.match(record.stud_Image, /^media\/students\/[0-9a-f]+\.jpg$/);
  });
});

describe('the log line of an upload', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

  it("escapes the control characters of the photo's file name and type", async () => {
    // U+009B is written as its UTF-8 bytes, as a client would send it.
    const name = '\x1b[31mred\x07\xc2\x9b2J.jpg';
    const { body, headers } = rawRegistration(
      `Content-Disposition: form-data; name="Stud_Image"; filename="${name}"\r\n` +
        'Content-Type: image/jpeg\x1b[0m',
      await tinyImage('jpeg'),
    );
    const reply = await fetch(`${service.url}/api/student/Add_student_Registration`, {
      method: 'POST',
      body,
      headers,
    });
    assert.equal(reply.status, 200);
    const line = service.lines.find((each) => each.startsWith('registration '));
    assert.ok(line && !CONTROL.test(line), line);
    assert.ok(
      line.endsWith(
        ',Stud_Image,Created_By; photo "\\u001b[31mred\\u0007\\u009b2J.jpg" image/jpeg\\u001b[0m',
      ),
      line,
    );
  });

  it('escapes the control characters of a part name', async () => {
    service.lines.length = 0;
    const form = registrationForm(registrationFields());
    form.append('\x1b]0;title\x07\u202e', 'x');
    assert.equal((await register(service, form)).status, 200);
    const line = service.lines.find((each) => each.startsWith('registration '));
    assert.ok(line && !CONTROL.test(line) && !line.includes('\u202e'), line);
    assert.ok(line.includes(',Created_By,\\u001b]0;title\\u0007\\u202e; no photo'), line);
  });
});

describe('the date of birth', () => {
  // 18:00 UTC on 4 March: already 5 March in Kiritimati (UTC+14), still 4 March in the Americas.
  const now = Date.parse('2026-03-04T18:00:00.000Z');

  it('takes the day the student chose while it is today in any zone', () => {
    assert.equal(dateOfBirth('2026-03-05T00:00:00.000Z', now), '2026-03-05');
    assert.equal(dateOfBirth('2004-03-05T00:00:00.000Z', now), '2004-03-05');
  });

  it('refuses a day that no zone has reached yet', () => {
    assert.throws(() => dateOfBirth('2026-03-06T00:00:00.000Z', now), /future/);
  });
});

describe('a registration sent again after its reply was lost', () => {
  let service: TestService;
  let now = 1_000_000;
  let photo: Buffer;
  before(async () => {
    service = await startTestService({ clock: () => now });
    photo = await tinyImage('jpeg');
  });
  after(() => service.close());

  const count = (sql: string) => service.readDb().prepare(sql).pluck().get() as number;
  const stored = () => ({
    students: count('SELECT COUNT(*) FROM students'),
    enrollments: count('SELECT COUNT(*) FROM enrollments'),
  });
  const storedPhotos = async () => readdir(path.join(service.dataDir, 'media', 'students'));
  // Each test a person of its own, and each form in it another student's by its name.
  let people = 0;
  let names = 0;
  const newName = () => {
    names += 1;
    return `Diya Sent Again ${names}`;
  };
  type Sent = { status: number; body: { studentUserId?: string; message?: string } };
  const send = async (address: string, fields: [string, string][], sentPhoto?: Photo) => {
    const reply = await registerFrom(service.url, address, registrationForm(fields, sentPhoto));
    return { status: reply.status, body: await reply.json() } as Sent;
  };
  /**
   * What the form sent again was taken for: the first registration (its reply again), another
   * one (a new student), or one refused for the first's Aadhar number.
   */
  type Taken = 'the same' | 'another' | 'refused';
  const expectTaken = (taken: Taken, first: Sent, again: Sent, studentsBefore: number) => {
    if (taken === 'the same') {
      assert.deepEqual(again, first);
    } else if (taken === 'refused') {
      assert.equal(again.status, 409);
    } else {
      assert.equal(again.status, 200);
      assert.notEqual(again.body.studentUserId, first.body.studentUserId);
    }
    assert.equal(stored().students, studentsBefore + (taken === 'another' ? 1 : 0));
  };

  const forms: [string, string, boolean][] = [
    ['with a photo and an Aadhar number', '777788889999', true],
    ['without either', '', false],
  ];
  for (const [what, aadhar, withPhoto] of forms) {
    it(`answers the same form ${what} with its first reply, storing one student`, async () => {
      people += 1;
      const fields = registrationFields({ Stud_Full_Name: newName(), Aadhar: aadhar });
      const sentPhoto = withPhoto ? { bytes: photo } : undefined;
      const [photosBefore, before] = [(await storedPhotos()).length, stored()];
      const first = await send(`127.0.17.${people}`, fields, sentPhoto);
      assert.equal(first.status, 200);
      // Again from the same device, from another network (another address), and a third time.
      for (const address of [`127.0.17.${people}`, `127.0.18.${people}`, `127.0.17.${people}`]) {
        assert.deepEqual(await send(address, fields, sentPhoto), first);
      }
      assert.deepEqual(stored(), {
        students: before.students + 1,
        enrollments: before.enrollments + 3,
      });
      assert.equal((await storedPhotos()).length, photosBefore + (sentPhoto ? 1 : 0));
      const told = service.lines.filter((line) =>
        line.startsWith(`registration ${first.body.studentUserId}:`),
      );
      assert.equal(told.length, 4, told.join('\n'));
    });
  }

  // What the form sent again differs in from the first; a differing form is another
  // registration, refused like any other when its Aadhar number is the first's.
  const differences: [
    string,
    (fields: [string, string][]) => [string, string][],
    (first: Photo) => Photo | undefined,
    Taken,
  ][] = [
    [
      'its name',
      (fields) => fields.map(([n, v]) => [n, n === 'Stud_Full_Name' ? `${v} Rao` : v]),
      (first) => first,
      'another',
    ],
    ['one more text part', (fields) => [...fields, ['Note', 'x']], (first) => first, 'another'],
    [
      'its photo',
      (fields) => fields,
      (first) => ({ bytes: Buffer.concat([first.bytes, Buffer.from([0])]) }),
      'another',
    ],
    ['no photo', (fields) => fields, () => undefined, 'another'],
    [
      "its photo's file name and type alone",
      (fields) => fields,
      (first) => ({ ...first, name: 'other.png', type: 'image/png' }),
      'the same',
    ],
    [
      'its address, with the same Aadhar number',
      (fields) => fields.map(([n, v]) => [n, n === 'Address' ? '5 Orchard Lane' : v]),
      (first) => first,
      'refused',
    ],
  ];
  for (const [what, change, changePhoto, taken] of differences) {
    it(`takes a form differing in ${what} for ${taken} registration`, async () => {
      people += 1;
      const aadhar = taken === 'refused' ? '666677778888' : '';
      const fields = registrationFields({ Stud_Full_Name: newName(), Aadhar: aadhar });
      const firstPhoto: Photo = { bytes: photo, name: 'me.jpg', type: 'image/jpeg' };
      const first = await send(`127.0.19.${people}`, fields, firstPhoto);
      assert.equal(first.status, 200);
      const before = stored().students;
      const again = await send(`127.0.19.${people}`, change(fields), changePhoto(firstPhoto));
      expectTaken(taken, first, again, before);
    });
  }

  // On the service's clock: no waiting.
  const later: [string, number, string, Taken][] = [
    ['a second short of ten minutes', 10 * 60_000 - 1000, '', 'the same'],
    ['ten minutes', 10 * 60_000, '', 'another'],
    ['ten minutes, with an Aadhar number', 10 * 60_000, '555577779999', 'refused'],
  ];
  for (const [when, ms, aadhar, taken] of later) {
    it(`takes the same form after ${when} for ${taken} registration`, async () => {
      people += 1;
      const fields = registrationFields({ Stud_Full_Name: newName(), Aadhar: aadhar });
      const first = await send(`127.0.21.${people}`, fields);
      assert.equal(first.status, 200);
      const before = stored().students;
      now += ms;
      expectTaken(taken, first, await send(`127.0.21.${people}`, fields), before);
    });
  }
});

describe('a registration sent again, and the registrations one client may make', () => {
  it('does not count: the client registers as many others as before', async () => {
    let now = 1_000_000;
    const service = await startTestService({
      clock: () => now,
      registrationLimits: { registrationsPerClient: 2 },
    });
    try {
      const client = '127.0.22.1';
      const form = (name: string) => registrationForm(registrationFields({ Stud_Full_Name: name }));
      const first = await registerFrom(service.url, client, form('Diya One'));
      const { studentUserId } = await first.json();
      for (let i = 0; i < 3; i += 1) {
        const again = await registerFrom(service.url, client, form('Diya One'));
        assert.equal((await again.json()).studentUserId, studentUserId);
      }
      assert.equal((await registerFrom(service.url, client, form('Diya Two'))).status, 200);
      // Two registrations stored: the client's limit.
      const refused = await registerFrom(service.url, client, form('Diya One'));
      assert.equal(refused.status, 429);
      now += 60_000;
      const later = await registerFrom(service.url, client, form('Diya One'));
      assert.equal((await later.json()).studentUserId, studentUserId);
    } finally {
      await service.close();
    }
  });
});

describe('registrations the service has no room for', () => {
  /** A form of another student each time, from `address`. */
  let names = 0;
  const send = (service: TestService, address: string) => {
    names += 1;
    const form = registrationForm(registrationFields({ Stud_Full_Name: `Diya Room ${names}` }));
    return registerFrom(service.url, address, form);
  };
  const students = (service: TestService) =>
    service.readDb().prepare('SELECT COUNT(*) FROM students').pluck().get() as number;

  it('costs the client none of its registrations when its password hash had no room: 503', async () => {
    const queue = new HashQueue(1, 1);
    const service = await startTestService({
      hashQueue: queue,
      registrationLimits: { registrationsPerClient: 1 },
    });
    let letGo = () => {};
    const gate = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    // One hash running and one waiting, neither of which a registration's may take the place of.
    const holding = [queue.run(() => gate), queue.run(() => gate)];
    try {
      const before = students(service);
      for (let i = 0; i < 3; i += 1) {
        const reply = await send(service, '127.0.23.1');
        assert.equal(reply.status, 503);
        assert.equal(reply.headers.get('retry-after'), '1');
        assert.match((await reply.json()).message, /busy/);
      }
      assert.equal(students(service), before);
      letGo();
      await Promise.all(holding);
      assert.equal((await send(service, '127.0.23.1')).status, 200);
      assert.equal((await send(service, '127.0.23.1')).status, 429);
    } finally {
      letGo();
      await service.close();
    }
  });

  // When the service has no room, the free disk space it starts with, what fills it, the refusal's
  // words and wait, and what makes room again.
  const refusals: [string, number, Fill, RegExp, number | undefined, (state: RoomState) => void][] =
    [
      [
        'all clients have made the registrations of a minute',
        10_000_000,
        async (service) => {
          for (const address of ['127.0.24.1', '127.0.24.2']) {
            assert.equal((await send(service, address)).status, 200);
          }
        },
        /^The service has taken all the registrations it takes a minute; try again in \d+ s$/,
        undefined,
        (state) => {
          state.now += 60_000;
        },
      ],
      [
        'the disk of its data is short of space',
        1000,
        async () => {},
        /^The service is short of disk space; try again in 60 s$/,
        60,
        (state) => {
          state.free = 10_000_000;
          state.now += 1000;
        },
      ],
    ];
  for (const [when, free, fill, message, retryAfter, makeRoom] of refusals) {
    it(`answers 503 with Retry-After when ${when}, storing nothing and costing no client its own`, async () => {
      const state: RoomState = { now: 1_000_000, free };
      const service = await startTestService({
        clock: () => state.now,
        registrationLimits: {
          registrationsPerClient: 1,
          registrationsInAll: 2,
          minFreeDiskBytes: 1_000_000,
          freeDiskBytes: async () => state.free,
        },
      });
      try {
        await fill(service);
        const before = students(service);
        for (let i = 0; i < 3; i += 1) {
          const reply = await send(service, '127.0.24.3');
          assert.equal(reply.status, 503);
          const seconds = Number(reply.headers.get('retry-after'));
          assert.ok(seconds >= 1 && seconds <= 60 && (!retryAfter || seconds === retryAfter));
          assert.match((await reply.json()).message, message);
        }
        assert.equal(students(service), before);
        makeRoom(state);
        assert.equal((await send(service, '127.0.24.3')).status, 200);
        assert.equal((await send(service, '127.0.24.3')).status, 429);
      } finally {
        await service.close();
      }
    });
  }
});

type Fill = (service: TestService) => Promise<void>;

interface RoomState {
  now: number;
  free: number;
}
