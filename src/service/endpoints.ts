// The service's seven calls. Screens call these; none builds a path by hand. Values placed in a
// path are sent exactly as given (never trimmed), each percent-encoded as one segment.

import { isAbsent } from './absent';
import { ApiClient, ApiFailure, ApiReply, BAD_REQUEST } from './ApiClient';
import { pathSegment } from './pathSegment';
import type {
  CourseFeeRecord,
  DistrictRecord,
  EnrollmentRecord,
  LoginReply,
  PasswordChangeReply,
  RegistrationReply,
  ReplyBody,
  StateRecord,
} from './records';

/** A list reply whose entries are passed on as sent; an entry may be null. */
export type RecordList<T> = (T | null)[];

/** A successful reply whose body should have been a list and is not. */
export class ReplyShapeError extends Error {
  /** What came instead: "empty", "null", "object", "string", "number" or "boolean". */
  readonly received: string;

  constructor(call: string, body: unknown) {
    const received = body === undefined ? 'empty' : body === null ? 'null' : typeof body;
    super(`${call} reply is not a list (received ${received})`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ReplyShapeError';
    this.received = received;
  }
}

/** Login: the screen tells 200 from the other 2xx statuses. */
export async function loginStudent(
  api: ApiClient,
  userId: string,
  password: string,
): Promise<ApiReply<ReplyBody<LoginReply>>> {
  return typed(await api.post(path`/Student/Login_Student/${userId}/${password}`));
}

/** Courses offered for registration; an absent body is an empty list. */
export async function getCourseFeeList(api: ApiClient): Promise<RecordList<CourseFeeRecord>> {
  const { body } = await api.get('/Course_Fee/Get_Course_Amount_Deatils');
  return isAbsent(body) ? [] : listOf(body, 'Course-fee list');
}

/** The states; an absent body is an empty list. */
export async function getStateList(api: ApiClient): Promise<RecordList<StateRecord>> {
  const { body } = await api.get('/StateAPI/Get_All_State_List');
  return isAbsent(body) ? [] : listOf(body, 'State list');
}

/** The districts of a state; any body that is not a list, an absent one included, fails. */
export async function getDistrictList(
  api: ApiClient,
  stateId: string | number,
): Promise<RecordList<DistrictRecord>> {
  const { body } = await api.get(path`/DistrictAPI/Get_District_List_by_StateId/${stateId}`);
  return listOf(body, 'District list');
}

/** The registration upload; the client leaves the multipart boundary to the platform. */
export async function registerStudent(
  api: ApiClient,
  form: FormData,
): Promise<ApiReply<ReplyBody<RegistrationReply>>> {
  return typed(
    await api.post('/student/Add_student_Registration', form, {
      'Content-Type': 'multipart/form-data',
    }),
  );
}

/** A student's enrollments; a body that is not a list is an empty list. */
export async function getEnrollmentList(
  api: ApiClient,
  studId: string | number,
): Promise<RecordList<EnrollmentRecord>> {
  const { body } = await api.get(
    path`/Student_EnrollmentAPI/Get_Single_Student_Enrollment_List/${studId}`,
  );
  return Array.isArray(body) ? body : [];
}

/** Password change: the screen checks the body's statusCode. */
export async function changePassword(
  api: ApiClient,
  studId: string | number,
  oldPassword: string,
  newPassword: string,
  confirmPassword: string,
): Promise<ApiReply<ReplyBody<PasswordChangeReply>>> {
  return typed(
    await api.post(
      path`/Student/Change_Student_Password/${studId}/${oldPassword}/${newPassword}/${confirmPassword}/${studId}`,
    ),
  );
}

/** Joins the fixed parts of a path with its values, each encoded as one segment. */
function path(fixed: TemplateStringsArray, ...values: (string | number)[]): string {
  try {
    return fixed.reduce(
      (out, part, index) => out + part + (index < values.length ? pathSegment(values[index]) : ''),
      '',
    );
  } catch {
    throw new ApiFailure('Request could not be formed: a path value is not well-formed text', {
      kind: 'setup',
      code: BAD_REQUEST,
    });
  }
}

function listOf<T>(body: unknown, call: string): RecordList<T> {
  if (!Array.isArray(body)) {
    throw new ReplyShapeError(call, body);
  }
  return body;
}

/** Replies are not checked field by field: every record field is optional and read defensively. */
function typed<T>(reply: ApiReply): ApiReply<ReplyBody<T>> {
  return reply as ApiReply<ReplyBody<T>>;
}
