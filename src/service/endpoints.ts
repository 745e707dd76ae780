// The service's seven calls; none builds a path by hand. Values placed in a path are sent exactly
// as given (never trimmed), each percent-encoded as one segment. A list comes back as sent, to be
// kept as it came (the saved lists) and read once where it is used (replies.ts); a reply that
// decides an outcome is read here.

import { withAadharMasked } from './aadhar';
import { isAbsent } from './absent';
import { ApiClient, ApiFailure, BAD_REQUEST } from './ApiClient';
import { pathSegment } from './pathSegment';
import { isRecord, serviceMessage } from './read';
import type { ServiceId, StudentRecord } from './records';
import { passwordChanged, readRegistrationReply } from './replies';

/** A list reply as sent: its entries are read where the list is used. */
export type ReceivedList = readonly unknown[];

/** A successful reply whose body is not of the shape the call gives: a list, or a record. */
export class ReplyShapeError extends Error {
  /** What came instead: "empty", "null", "list", "object", "string", "number" or "boolean". */
  readonly received: string;

  constructor(call: string, body: unknown, expected: 'a list' | 'a record' = 'a list') {
    const received =
      body === undefined
        ? 'empty'
        : body === null
          ? 'null'
          : Array.isArray(body)
            ? 'list'
            : typeof body;
    super(`${call} reply is not ${expected} (received ${received})`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ReplyShapeError';
    this.received = received;
  }
}

/** How a sign-in ended. `reply` is the body as it came, for the developer log. */
export type LoginOutcome =
  | { kind: 'signed-in'; student: StudentRecord; reply: unknown }
  /** The service's own message when it gave one. */
  | { kind: 'refused'; message: string | undefined; reply: unknown };

/**
 * Login. Only status 200 signs the student in, and then the body is the student's record, its
 * Aadhar number masked; the service refuses a sign-in with another success status. A 200 whose
 * body is not a record fails with a ReplyShapeError.
 */
export async function loginStudent(
  api: ApiClient,
  userId: string,
  password: string,
): Promise<LoginOutcome> {
  const { status, body } = await api.post(path`/Student/Login_Student/${userId}/${password}`);
  if (status !== 200) {
    return {
      kind: 'refused',
      message: serviceMessage(body, 'responseMsg'),
      reply: withAadharMasked(body),
    };
  }
  if (!isRecord(body)) {
    throw new ReplyShapeError('Login', body, 'a record');
  }
  // From here on the app knows the Aadhar number only masked: shown, stored and logged so.
  const student = withAadharMasked(body);
  return { kind: 'signed-in', student, reply: student };
}

/** Courses offered for registration; an absent body is an empty list. */
export async function getCourseFeeList(api: ApiClient): Promise<ReceivedList> {
  const { body } = await api.get('/Course_Fee/Get_Course_Amount_Deatils');
  return isAbsent(body) ? [] : listOf(body, 'Course-fee list');
}

/** The states; an absent body is an empty list. */
export async function getStateList(api: ApiClient): Promise<ReceivedList> {
  const { body } = await api.get('/StateAPI/Get_All_State_List');
  return isAbsent(body) ? [] : listOf(body, 'State list');
}

/** The districts of a state; any body that is not a list, an absent one included, fails. */
export async function getDistrictList(
  api: ApiClient,
  stateId: string | number,
): Promise<ReceivedList> {
  const { body } = await api.get(path`/DistrictAPI/Get_District_List_by_StateId/${stateId}`);
  return listOf(body, 'District list');
}

export type RegistrationOutcome =
  /** The service's text and the new user ID, each as sent (a missing text is empty). */
  | { kind: 'registered'; responseMsg: string; studentUserId?: ServiceId }
  /** A success status without a body: nothing says that a student was registered. */
  | { kind: 'unconfirmed' };

/** How long the registration upload may take: it carries a photo, often over a slow network. */
export const UPLOAD_TIME_LIMIT_MS = 120_000;

/** The registration upload; the client leaves the multipart boundary to the platform. */
export async function registerStudent(
  api: ApiClient,
  form: FormData,
): Promise<RegistrationOutcome> {
  const { body } = await api.post(
    '/student/Add_student_Registration',
    form,
    { 'Content-Type': 'multipart/form-data' },
    { timeLimitMs: UPLOAD_TIME_LIMIT_MS },
  );
  if (isAbsent(body)) {
    return { kind: 'unconfirmed' };
  }
  return { kind: 'registered', ...readRegistrationReply(body) };
}

/** A student's enrollments; a body that is not a list is an empty list. */
export async function getEnrollmentList(
  api: ApiClient,
  studId: string | number,
): Promise<ReceivedList> {
  const { body } = await api.get(
    path`/Student_EnrollmentAPI/Get_Single_Student_Enrollment_List/${studId}`,
  );
  return Array.isArray(body) ? body : [];
}

/** The service changed the password only when the body's statusCode is the number 200. */
export type PasswordChangeOutcome = { kind: 'changed' } | { kind: 'refused' };

export async function changePassword(
  api: ApiClient,
  studId: string | number,
  oldPassword: string,
  newPassword: string,
  confirmPassword: string,
): Promise<PasswordChangeOutcome> {
  const { body } = await api.post(
    path`/Student/Change_Student_Password/${studId}/${oldPassword}/${newPassword}/${confirmPassword}/${studId}`,
  );
  return passwordChanged(body) ? { kind: 'changed' } : { kind: 'refused' };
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

function listOf(body: unknown, call: string): ReceivedList {
  if (!Array.isArray(body)) {
    throw new ReplyShapeError(call, body);
  }
  return body;
}
