import { ApiFailure, ApiClient, Transport, createApiClient } from './ApiClient';
import {
  ReplyShapeError,
  changePassword,
  getCourseFeeList,
  getDistrictList,
  getEnrollmentList,
  getStateList,
  loginStudent,
  registerStudent,
} from './endpoints';

const BASE = 'https://service.example/api';

interface SentRequest {
  url: string;
  init: RequestInit;
}

/** A client whose transport answers every request with the reply that `answer` makes. */
function clientAnswering(answer: () => Response | Error) {
  const sent: SentRequest[] = [];
  const transport: Transport = (url, init) => {
    sent.push({ url, init });
    const outcome = answer();
    return outcome instanceof Response ? Promise.resolve(outcome) : Promise.reject(outcome);
  };
  return { sent, api: createApiClient({ baseUrl: BASE, transport }) };
}

const json =
  (body: unknown, status = 200) =>
  () =>
    new Response(JSON.stringify(body), { status });

describe('what each call sends', () => {
  const form = new FormData();

  it.each<[string, string, string, (api: ApiClient) => Promise<unknown>]>([
    [
      'login',
      'POST',
      '/Student/Login_Student/S001/pass',
      (api) => loginStudent(api, 'S001', 'pass'),
    ],
    ['course-fee list', 'GET', '/Course_Fee/Get_Course_Amount_Deatils', getCourseFeeList],
    ['state list', 'GET', '/StateAPI/Get_All_State_List', getStateList],
    [
      'district list',
      'GET',
      '/DistrictAPI/Get_District_List_by_StateId/12',
      (api) => getDistrictList(api, 12),
    ],
    [
      'registration',
      'POST',
      '/student/Add_student_Registration',
      (api) => registerStudent(api, form),
    ],
    [
      'enrollment list',
      'GET',
      '/Student_EnrollmentAPI/Get_Single_Student_Enrollment_List/ST%209',
      (api) => getEnrollmentList(api, 'ST 9'),
    ],
    [
      'password change',
      'POST',
      '/Student/Change_Student_Password/77/old/new%20pass/new%20pass/77',
      (api) => changePassword(api, 77, 'old', 'new pass', 'new pass'),
    ],
  ])('%s: %s %s', async (_name, method, path, call) => {
    const { sent, api } = clientAnswering(json([]));
    // What comes back does not matter here; a list is not a login reply.
    await call(api).catch(() => undefined);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(BASE + path);
    expect(sent[0].init.method).toBe(method);
  });

  it('sends a password holding "/?#% " as one encoded segment', async () => {
    const { sent, api } = clientAnswering(json({}));
    await loginStudent(api, 'S001', 'a/b?c#d%e f');
    const path = sent[0].url.slice(BASE.length);
    expect(path).toBe('/Student/Login_Student/S001/a%2Fb%3Fc%23d%25e%20f');
    expect(path.split('/')).toHaveLength(5);
  });

  it('sends values as typed, blanks kept', async () => {
    const { sent, api } = clientAnswering(json({}));
    await loginStudent(api, ' S001', 'pw ');
    expect(sent[0].url).toBe(`${BASE}/Student/Login_Student/%20S001/pw%20`);
  });

  it('sends the login and password change with no body and the JSON default header', async () => {
    const { sent, api } = clientAnswering(json({}));
    await loginStudent(api, 'S001', 'pw');
    await changePassword(api, 1, 'a', 'b', 'c');
    for (const { init } of sent) {
      expect(init.body).toBeUndefined();
      expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    }
  });

  it('uploads the form itself, leaving the multipart type to the platform', async () => {
    const upload = new FormData();
    upload.append('Stud_Full_Name', 'Asha');
    const { sent, api } = clientAnswering(json({ responseMsg: 'Saved', studentUserId: 'S042' }));
    const outcome = await registerStudent(api, upload);
    expect(sent[0].init.body).toBe(upload);
    expect(sent[0].init.headers).toEqual({});
    expect(outcome).toEqual({ kind: 'registered', responseMsg: 'Saved', studentUserId: 'S042' });
  });

  it('fails as setup, sending nothing, when a typed value has no UTF-8 form', async () => {
    const { sent, api } = clientAnswering(json({}));
    await expect(loginStudent(api, 'S001', 'pw\uD800')).rejects.toMatchObject({
      kind: 'setup',
      code: 'ERR_BAD_REQUEST',
    });
    expect(sent).toHaveLength(0);
  });
});

describe('replies', () => {
  it('login signs the student in on 200 with the record', async () => {
    const { api } = clientAnswering(json({ stud_Id: 5, stud_Full_Name: 'Asha' }));
    await expect(loginStudent(api, 'S001', 'pw')).resolves.toEqual({
      kind: 'signed-in',
      student: { stud_Id: 5, stud_Full_Name: 'Asha' },
      reply: { stud_Id: 5, stud_Full_Name: 'Asha' },
    });
  });

  it.each<[string, number, unknown, string | undefined]>([
    [
      'another success status with the message',
      202,
      { responseMsg: 'Invalid User ID' },
      'Invalid User ID',
    ],
    ['another success status, even with a record', 201, { stud_Id: 5 }, undefined],
    ['an empty message', 202, { responseMsg: '' }, undefined],
    ['a message that is not text', 202, { responseMsg: 7 }, undefined],
    ['a text body', 202, 'nope', undefined],
  ])('login is refused on %s', async (_case, status, body, message) => {
    const { api } = clientAnswering(json(body, status));
    await expect(loginStudent(api, 'S001', 'pw')).resolves.toEqual({
      kind: 'refused',
      message,
      reply: body,
    });
  });

  it.each<[string, () => Response, string]>([
    ['a list', json([{ stud_Id: 5 }]), 'list'],
    ['a text', () => new Response('welcome'), 'string'],
    ['an empty body', () => new Response(''), 'empty'],
    ['null', json(null), 'null'],
  ])('login fails on a 200 whose body is %s', async (_case, answer, received) => {
    const pending = loginStudent(clientAnswering(answer).api, 'S001', 'pw');
    await expect(pending).rejects.toBeInstanceOf(ReplyShapeError);
    await expect(pending).rejects.toMatchObject({ received });
  });

  it.each([
    [{ statusCode: 200 }, 'changed'],
    [{ statusCode: 200, message: 'ok' }, 'changed'],
    [{ statusCode: '200' }, 'refused'],
    [{ statusCode: 201 }, 'refused'],
    [{ statusCode: 400 }, 'refused'],
    [{}, 'refused'],
    [[200], 'refused'],
    ['200', 'refused'],
    [200, 'refused'],
    [null, 'refused'],
  ])('password change with the body %j is %s', async (body, kind) => {
    const { api } = clientAnswering(json(body));
    await expect(changePassword(api, 1, 'a', 'b', 'b')).resolves.toEqual({ kind });
  });

  it.each<[string, () => Response, unknown]>([
    [
      'a numeric user ID',
      json({ responseMsg: 'Done', studentUserId: 2001 }),
      { kind: 'registered', responseMsg: 'Done', studentUserId: 2001 },
    ],
    ['missing fields', json({}), { kind: 'registered', responseMsg: '', studentUserId: undefined }],
    [
      'fields of other types',
      json({ responseMsg: 5, studentUserId: { id: 1 } }),
      { kind: 'registered', responseMsg: '5', studentUserId: undefined },
    ],
    [
      'a body that is only text',
      () => new Response('OK'),
      { kind: 'registered', responseMsg: '', studentUserId: undefined },
    ],
    ['an empty body', () => new Response(''), { kind: 'unconfirmed' }],
    ['null', json(null), { kind: 'unconfirmed' }],
    ['an empty text', json(''), { kind: 'unconfirmed' }],
  ])('registration with %s', async (_case, answer, outcome) => {
    const { api } = clientAnswering(answer);
    await expect(registerStudent(api, new FormData())).resolves.toEqual(outcome);
  });

  it('passes a failure of the client on unchanged', async () => {
    const { api } = clientAnswering(json({ message: 'Old password is wrong' }, 400));
    const pending = changePassword(api, 1, 'a', 'b', 'b');
    await expect(pending).rejects.toBeInstanceOf(ApiFailure);
    await expect(pending).rejects.toMatchObject({
      kind: 'response',
      status: 400,
      body: { message: 'Old password is wrong' },
    });
  });
});

describe('reading list replies', () => {
  const list = [{ id: 1, name: 'first' }, null];
  const empty = () => new Response('');
  const text = () => new Response('no data');

  type Loader = (api: ApiClient) => Promise<unknown>;
  const courses: Loader = getCourseFeeList;
  const states: Loader = getStateList;
  const districts: Loader = (api) => getDistrictList(api, 1);
  const enrollments: Loader = (api) => getEnrollmentList(api, 1);

  it.each<[string, unknown, Loader, () => Response]>([
    ['course-fee, a list', list, courses, json(list)],
    ['course-fee, an empty body', [], courses, empty],
    ['course-fee, null', [], courses, json(null)],
    ['state, a list', list, states, json(list)],
    ['state, an empty body', [], states, empty],
    ['district, a list', list, districts, json(list)],
    ['district, an empty list', [], districts, json([])],
    ['enrollment, a list', list, enrollments, json(list)],
    ['enrollment, an empty body', [], enrollments, empty],
    ['enrollment, an object', [], enrollments, json({ message: 'none' })],
    ['enrollment, a text', [], enrollments, text],
  ])('%s gives %j', async (_name, expected, load, answer) => {
    await expect(load(clientAnswering(answer).api)).resolves.toEqual(expected);
  });

  it.each<[string, string, Loader, () => Response]>([
    ['course-fee, an object', 'object', courses, json({ data: [] })],
    ['course-fee, a text', 'string', courses, text],
    ['state, an object', 'object', states, json({})],
    ['state, a number', 'number', states, json(3)],
    ['district, an empty body', 'empty', districts, empty],
    ['district, null', 'null', districts, json(null)],
    ['district, an object', 'object', districts, json({ dist_Id: 1 })],
  ])(
    '%s fails the load with a ReplyShapeError (received %s)',
    async (_name, received, load, answer) => {
      const pending = load(clientAnswering(answer).api);
      await expect(pending).rejects.toBeInstanceOf(ReplyShapeError);
      await expect(pending).rejects.toMatchObject({ name: 'ReplyShapeError', received });
      await expect(pending).rejects.not.toBeInstanceOf(ApiFailure);
    },
  );
});
