import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { login, startTestService, type TestService } from './helpers';

interface Enrollment {
  stud_Enrollment_Id: number;
  institute_Name: string;
  institute_Short_Name: string;
  institute_Logo: string | null;
  sub_Course_Id: number;
  sub_Course_Name: string;
  teacher_Name: string | null;
  course_Fee: number;
  created_On: string;
}

async function json<T>(reply: Response): Promise<T> {
  assert.equal(reply.status, 200);
  return (await reply.json()) as T;
}

async function studIdOf(service: TestService, userId: string, password: string) {
  return (await json<{ stud_Id: number }>(await login(service, userId, password))).stud_Id;
}

describe('choice lists', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  it('offers one course name in two families and one family with two courses of one name', async () => {
    const courses = await json<
      { sub_Course_Id: number; sub_Course_Name: string; course_Name: string }[]
    >(await service.api('/Course_Fee/Get_Course_Amount_Deatils'));
    const familiesOf = (name: string) =>
      courses
        .filter((c) => c.sub_Course_Name === name)
        .map((c) => [c.course_Name, c.sub_Course_Id]);
    assert.deepEqual(familiesOf('Accounting Basics'), [
      ['Computer Science', 14],
      ['Commerce', 21],
    ]);
    assert.deepEqual(familiesOf('Python Programming'), [
      ['Computer Science', 11],
      ['Computer Science', 12],
    ]);
    // The courses a registration picks in the app's own example: 11, 21 and 31.
    for (const id of [11, 21, 31]) {
      assert.ok(
        courses.some((c) => c.sub_Course_Id === id),
        `no course ${id}`,
      );
    }
  });

  it('lists three states, each with its districts', async () => {
    const states = await json<{ state_Id: number; state_Name: string }[]>(
      await service.api('/StateAPI/Get_All_State_List'),
    );
    assert.deepEqual(
      states.map((s) => s.state_Name),
      ['Northland', 'Southmere', 'Westhaven'],
    );
    const northland = await json<{ dist_Id: number; dist_Name: string }[]>(
      await service.api(`/DistrictAPI/Get_District_List_by_StateId/${states[0].state_Id}`),
    );
    assert.deepEqual(
      northland.map((d) => d.dist_Name),
      ['Eastvale', 'Riverton', 'Oakridge'],
    );
    const southmere = await json<{ dist_Name: string }[]>(
      await service.api(`/DistrictAPI/Get_District_List_by_StateId/${states[1].state_Id}`),
    );
    assert.deepEqual(
      southmere.map((d) => d.dist_Name),
      ['Baymouth', 'Greenfield'],
    );
  });

  for (const stateId of ['99', 'abc', '1%20OR%201%3D1', '0']) {
    it(`gives no districts for the unknown state "${decodeURIComponent(stateId)}"`, async () => {
      assert.deepEqual(
        await json(await service.api(`/DistrictAPI/Get_District_List_by_StateId/${stateId}`)),
        [],
      );
    });
  }
});

describe('enrollment lists', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  const enrollmentsOf = async (studId: number | string) =>
    json<Enrollment[]>(
      await service.api(`/Student_EnrollmentAPI/Get_Single_Student_Enrollment_List/${studId}`),
    );

  it('gives the first demo student the same course at two institutes and one without teacher or logo', async () => {
    const list = await enrollmentsOf(await studIdOf(service, 'QL1001', 'demo1234'));
    assert.deepEqual(
      list.map((e) => [e.sub_Course_Id, e.sub_Course_Name, e.institute_Short_Name]),
      [
        [11, 'Python Programming', 'QIT'],
        [11, 'Python Programming', 'NCC'],
        [31, 'Spoken English', 'RCLC'],
      ],
    );
    const [first, second, third] = list;
    assert.match(String(first.institute_Logo), /^media\/institutes\/[0-9a-f]+\.png$/);
    assert.notEqual(first.institute_Logo, second.institute_Logo);
    assert.equal(third.teacher_Name, null);
    assert.equal(third.institute_Logo, null);
    for (const e of list) {
      assert.match(e.created_On, /^\d{4}-\d{2}-\d{2}$/);
      assert.equal(typeof e.course_Fee, 'number');
      assert.ok(e.institute_Name.length > 0);
    }
    assert.equal(new Set(list.map((e) => e.stud_Enrollment_Id)).size, 3);
  });

  it('gives the second demo student two enrollments and the third one', async () => {
    assert.equal((await enrollmentsOf(await studIdOf(service, 'QL1002', 'learn2025'))).length, 2);
    assert.equal((await enrollmentsOf(await studIdOf(service, 'QL1003', 'p/?#% x'))).length, 1);
  });

  for (const studId of ['999', 'QL1001', '-1']) {
    it(`gives an empty list for the unknown student "${studId}"`, async () => {
      assert.deepEqual(await enrollmentsOf(studId), []);
    });
  }
});

describe('bulk enrollments', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService({ bulkEnrollments: 250 });
  });
  after(() => service.close());

  it('adds the asked number of enrollments to the first demo student only', async () => {
    const get = async (userId: string, password: string) =>
      json<Enrollment[]>(
        await service.api(
          `/Student_EnrollmentAPI/Get_Single_Student_Enrollment_List/${await studIdOf(service, userId, password)}`,
        ),
      );
    const list = await get('QL1001', 'demo1234');
    assert.equal(list.length, 3 + 250);
    assert.equal(new Set(list.map((e) => e.stud_Enrollment_Id)).size, list.length);
    assert.equal((await get('QL1002', 'learn2025')).length, 2);
  });
});
