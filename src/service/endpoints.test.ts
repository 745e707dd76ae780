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
    await call(api);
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
    const reply = await registerStudent(api, upload);
    expect(sent[0].init.body).toBe(upload);
    expect(sent[0].init.headers).toEqual({});
    expect(reply.body).toEqual({ responseMsg: 'Saved', studentUserId: 'S042' });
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
  it.each([200, 201])(
    'login gives the reply with status %p for the screen to judge',
    async (status) => {
      const { api } = clientAnswering(json({ stud_Id: 5, responseMsg: 'Check' }, status));
      await expect(loginStudent(api, 'S001', 'pw')).resolves.toEqual({
        status,
        body: { stud_Id: 5, responseMsg: 'Check' },
      });
    },
  );

  it('password change gives the body with its statusCode', async () => {
    const { api } = clientAnswering(json({ statusCode: 200 }));
    await expect(changePassword(api, 1, 'a', 'b', 'b')).resolves.toEqual({
      status: 200,
      body: { statusCode: 200 },
    });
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
