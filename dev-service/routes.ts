// The seven calls the app makes, under /api, with paths and field names exactly as the app sends
// them (mixed case and misspellings included). Path values arrive decoded once and are used only as
// bound query values.

import { statfs } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { cutRequest } from './bodyProgress';
import { clientOf, markWaiting } from './connectionLimit';
import { AadharInUseError, queries, type Db, type Queries, userIdFor } from './db';
import { escapeForLog, quoteForLog } from './logText';
import type { MediaStore, StagedFile } from './media';
import {
  hashPassword,
  type HashQueue,
  type HashRank,
  holdsNul,
  verifyAgainstDecoy,
  verifyPassword,
} from './passwords';
import { checkRegistration, readUpload, RegistrationError } from './registration';
import {
  type Refusal,
  type RegistrationLimitOptions,
  RegistrationLimits,
} from './registrationLimits';
import type { Claim, RegistrationReplies } from './registrationReplies';
import type { GuardOptions, SignInThrottle, Standing } from './signInThrottle';

/** A key from a path segment: digits only, else undefined. */
function key(value: string): number | undefined {
  return /^\d{1,9}$/.test(value) ? Number(value) : undefined;
}

/** Seconds an upload cut for another client's is asked to wait. */
const UPLOAD_CUT_RETRY_AFTER_SECONDS = 5;

/** Today's date on this machine, "YYYY-MM-DD". */
function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export interface ApiOptions {
  db: Db;
  media: MediaStore;
  log: (line: string) => void;
  /** Where every password hash waits for its client's turn. */
  hashQueue: HashQueue;
  /** Failed sign-ins and old-password checks, per user ID and client. */
  throttle: SignInThrottle;
  /** Registrations at once and per client over time; the defaults unless given. */
  registrationLimits?: RegistrationLimitOptions;
  /** The replies of registrations stored a moment ago, given again to the same form. */
  replies: RegistrationReplies;
}

/** How soon a password check is taken in the queue of hashes, by what is known of the client. */
export function rankOf(standing: Standing): HashRank {
  return standing === 'trusted' ? 0 : standing === 'clean' ? 1 : 2;
}

/**
 * A check of a user ID's password, taking as long for a user ID that is nobody's: gives the
 * student's key when the password is theirs, else false; throws when the hash queue is full.
 */
export function passwordCheck(q: Queries, hashQueue: HashQueue) {
  return async (
    userId: string,
    password: string,
    client: string,
    standing: Standing,
  ): Promise<number | false> => {
    const turn = { client, rank: rankOf(standing) };
    const credentials = q.credentialsByUserId(userId);
    if (!credentials) {
      return verifyAgainstDecoy(password, hashQueue, turn);
    }
    const right = await verifyPassword(password, credentials.password_Hash, hashQueue, turn);
    return right && credentials.stud_Id;
  };
}

/**
 * What the sign-in throttle is told of a request: when its client has gone (its reply closed
 * before it was sent), and while it waits its turn, when its connection may give way to others.
 */
export function attemptOf(request: FastifyRequest, reply: FastifyReply): GuardOptions {
  const gone = new AbortController();
  reply.raw.once('close', () => gone.abort());
  return { gone: gone.signal, waiting: (waiting) => markWaiting(request.raw, waiting) };
}

/** The free bytes of the disk that holds `folder`. */
export async function freeBytesAt(folder: string): Promise<number> {
  const disk = await statfs(folder);
  return disk.bavail * disk.bsize;
}

function refuse(reply: FastifyReply, refusal: Refusal) {
  return reply
    .code(refusal.status)
    .header('Retry-After', String(refusal.retryAfterSeconds))
    .send({ message: refusal.message });
}

/** 429, in the words of the call: a sign-in's, or a password change's old password. */
function tooManyFailures(
  reply: FastifyReply,
  retryAfterSeconds: number,
  call: 'sign-in' | 'password-change',
) {
  const what =
    call === 'sign-in'
      ? 'failed sign-ins for this user ID'
      : 'wrong old passwords for this student';
  return reply
    .code(429)
    .header('Retry-After', String(retryAfterSeconds))
    .send({ message: `Too many ${what}; try again in ${retryAfterSeconds} s` });
}

export function registerApiRoutes(
  app: FastifyInstance,
  { db, media, log, hashQueue, throttle, registrationLimits, replies }: ApiOptions,
): void {
  const q = queries(db);
  // The media folder is made with its first photo; the data folder holding it is there from the
  // start.
  const registrations = new RegistrationLimits({
    freeDiskBytes: () => freeBytesAt(path.dirname(media.root)),
    ...registrationLimits,
  });
  const checkPassword = passwordCheck(q, hashQueue);

  app.post<{ Params: { userId: string; password: string } }>(
    '/api/Student/Login_Student/:userId/:password',
    async (request, reply) => {
      const { userId, password } = request.params;
      const client = clientOf(request.ip);
      // A user ID that is nobody's is counted by client only.
      const known = q.credentialsByUserId(userId) !== undefined;
      const checked = await throttle.guard(
        { client, userId: known ? userId : undefined },
        (standing) => checkPassword(userId, password, client, standing),
        attemptOf(request, reply),
      );
      if (checked.refused) {
        return tooManyFailures(reply, checked.retryAfterSeconds, 'sign-in');
      }
      const student = checked.result === false ? undefined : q.studentById(checked.result);
      if (!student) {
        // The app tells a refused sign-in by a success status other than 200.
        return reply.code(202).send({ responseMsg: 'Invalid User ID or Password' });
      }
      return student;
    },
  );

  app.get('/api/Course_Fee/Get_Course_Amount_Deatils', async () => q.courseFees());

  app.get('/api/StateAPI/Get_All_State_List', async () => q.states());

  app.get<{ Params: { stateId: string } }>(
    '/api/DistrictAPI/Get_District_List_by_StateId/:stateId',
    async (request) => {
      const stateId = key(request.params.stateId);
      return stateId === undefined ? [] : q.districtsOf(stateId);
    },
  );

  app.post('/api/student/Add_student_Registration', async (request, reply) => {
    const client = clientOf(request.ip);
    const short = await registrations.shortOfDisk();
    if (short) {
      return refuse(reply, short);
    }
    const admission = registrations.admit(client, () => {
      log(`a registration upload from ${client} cut: its place went to another client`);
      cutRequest(request.raw, reply.raw, 503, 'The service is busy with other registrations', {
        'Retry-After': String(UPLOAD_CUT_RETRY_AFTER_SECONDS),
      });
    });
    if (admission.refused) {
      return refuse(reply, admission);
    }
    let staged: StagedFile | undefined;
    let committed = false;
    let attempt: Extract<Claim, { earlier: undefined }> | undefined;
    try {
      const upload = await readUpload(request, media, admission.wrote);
      staged = upload.photo;
      // The same form as one stored a moment ago (its reply lost on the way): the same reply, and
      // nothing stored. It is not counted against the client, and meets no Aadhar check, which it
      // would fail against its own student.
      const claim = await replies.claim(upload.fingerprint);
      if (claim.earlier) {
        await staged?.discard().catch(() => {});
        staged = undefined;
        log(`registration ${claim.earlier.studentUserId}: the same form again, given its reply`);
        return claim.earlier;
      }
      attempt = claim;
      const { student, subCourseIds } = checkRegistration(upload.fields, q);
      const createdOn = today();
      const courses = subCourseIds.map((id) => {
        const course = q.subCourse(id);
        if (!course) {
          throw new RegistrationError(`Cource_Code ${id} is not an offered course`);
        }
        return course;
      });
      // The whole form, photo included, is as it would be stored: only now may it learn whether
      // its Aadhar number is in use, and once it has, it counts against the client.
      if (q.aadharInUse(student.aadhar)) {
        // Checked again when the student is added; this spares the work for a plain retry.
        throw new AadharInUseError();
      }
      // The first password is the student's mobile number.
      const passwordHash = await hashPassword(student.contact1, hashQueue, { client, rank: 1 });
      const { userId } = q.addStudent(
        {
          ...student,
          stud_Image: staged?.path ?? null,
          course_Name: [...new Set(courses.map((course) => course.course_Name))].join(', '),
          created_On: createdOn,
        },
        passwordHash,
        courses.map((course) => ({
          sub_Course_Id: course.sub_Course_Id,
          institute_Id: course.institute_Id,
          teacher_Name: course.teacher_Name,
          course_Fee: course.course_Fee,
          created_On: createdOn,
        })),
      );
      committed = true;
      // Only a stored form and one refused for its number count against the clients.
      admission.count();
      const registered = { responseMsg: 'Student registered successfully', studentUserId: userId };
      attempt.stored(registered);
      if (staged) {
        // Should this fail, the student is registered all the same: the next start names the
        // file, since the record names it.
        await staged.commit().catch((error: unknown) => log(`registration ${userId}: ${error}`));
      }
      // What arrived, for a developer checking an upload: the parts in order and the photo as
      // the client described it (the stored file is named by the service). All of it is the
      // client's text, so it is escaped.
      const photo = upload.photoPart
        ? `; photo ${quoteForLog(upload.photoPart.fileName)} ${escapeForLog(upload.photoPart.type)}`
        : '; no photo';
      const parts = upload.partNames.map(escapeForLog).join(',');
      log(`registration ${userId}: parts ${parts}${photo}`);
      return registered;
    } catch (error) {
      if (staged && !committed) {
        await staged.discard().catch(() => {});
      }
      if (error instanceof RegistrationError) {
        return reply.code(400).send({ message: error.message });
      }
      if (error instanceof AadharInUseError) {
        admission.count();
        return reply.code(409).send({ message: error.message });
      }
      // Any other end, a hash refused for want of room (503) among them, stored nothing and is
      // the service's own: the registration is given back.
      throw error;
    } finally {
      attempt?.end();
      admission.finish();
    }
  });

  app.get<{ Params: { studId: string } }>(
    '/api/Student_EnrollmentAPI/Get_Single_Student_Enrollment_List/:studId',
    async (request) => {
      const studId = key(request.params.studId);
      return studId === undefined ? [] : q.enrollmentsOf(studId);
    },
  );

  app.post<{
    Params: {
      studId: string;
      oldPassword: string;
      newPassword: string;
      confirmPassword: string;
      studId2: string;
    };
  }>(
    '/api/Student/Change_Student_Password/:studId/:oldPassword/:newPassword/:confirmPassword/:studId2',
    async (request, reply) => {
      const { studId, oldPassword, newPassword, confirmPassword, studId2 } = request.params;
      const refuse = (message: string) => reply.code(400).send({ message });
      const id = key(studId);
      if (studId !== studId2) {
        return refuse('The two student IDs in the path differ');
      }
      const credentials = id === undefined ? undefined : q.credentialsById(id);
      if (!credentials) {
        return refuse('Student not found');
      }
      // The old password is as good a guess as a sign-in's: it counts with the sign-ins of the
      // same user ID from the same client.
      const client = clientOf(request.ip);
      const checked = await throttle.guard(
        { client, userId: userIdFor(credentials.stud_Id) },
        (standing) =>
          verifyPassword(oldPassword, credentials.password_Hash, hashQueue, {
            client,
            rank: rankOf(standing),
          }),
        attemptOf(request, reply),
      );
      if (checked.refused) {
        return tooManyFailures(reply, checked.retryAfterSeconds, 'password-change');
      }
      if (!checked.result) {
        return refuse('Old password is incorrect');
      }
      if (newPassword === '') {
        return refuse('New password is required');
      }
      if (holdsNul(newPassword)) {
        return refuse('New password must not contain a NUL character');
      }
      if (newPassword !== confirmPassword) {
        return refuse('New password and confirm password do not match');
      }
      // The old password was right: the new one's hash is taken as soon as a known student's.
      const newHash = await hashPassword(newPassword, hashQueue, { client, rank: 0 });
      if (!q.replacePassword(credentials.stud_Id, credentials.password_Hash, newHash)) {
        // Another change went in while this one was being checked.
        return refuse('The password was changed meanwhile; sign in again with the new password');
      }
      return { statusCode: 200, message: 'Password changed successfully' };
    },
  );
}
