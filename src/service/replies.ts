// How the app reads what the service sends (and what it stored of it). Replies are not trusted:
// any field may be missing, null or of another type, a list may hold anything, a body may be
// anything at all. Each reply is read here, once, into records whose types are true: a field that
// cannot be read takes its fallback (the empty text, no id), which a screen shows as its own
// "N/A" or picture. Field names are the service's own, letter for letter ("Deatils", "instituion"
// and all). Valibot is imported function by function, so that the web's first chunk carries only
// what is used.

import {
  array,
  boolean,
  fallback,
  finite,
  looseObject,
  nonEmpty,
  notValue,
  nullable,
  number,
  object,
  optional,
  parse,
  pipe,
  safeParse,
  string,
  transform,
  union,
  unknown,
  type GenericSchema,
  type InferOutput,
} from 'valibot';

import { maskAadhar } from './aadhar';

/**
 * A field shown as text: a text as it is, a number in decimal, true as "true", a list or object as
 * its JSON; empty for what counts as absent (missing, null, the empty text, 0, false).
 */
const shownText = fallback(
  union([
    string(),
    pipe(
      number(),
      transform((value) => (value === 0 ? '' : String(value))),
    ),
    pipe(
      boolean(),
      transform((value) => (value ? 'true' : '')),
    ),
    pipe(
      union([array(unknown()), looseObject({})]),
      transform((value) => jsonText(value)),
    ),
  ]),
  '',
);

/** A list or object as its JSON; empty for one that cannot be written out (a loop in it). */
function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** A field that is only ever a text (a date, a media path): anything else is empty. */
const onlyText = fallback(string(), '');

/**
 * The id service paths name a record by: a text that is not empty, or a finite number other than
 * 0. Anything else is none: a request with it could only go to a wrong or empty path.
 */
const pathId = fallback(
  optional(union([pipe(string(), nonEmpty()), pipe(number(), finite(), notValue(0))])),
  undefined,
);

/** A name in a choice list, or the service's words: a text, a number in decimal, else empty. */
const plainText = fallback(
  union([
    string(),
    pipe(
      number(),
      transform((value) => String(value)),
    ),
  ]),
  '',
);

/** A choice's value exactly as sent, a text or a number (5 and "5" differ); anything else none. */
const choiceValue = fallback(nullable(union([string(), number()])), null);

/** The Aadhar number, only ever masked ("XXXX XXXX 2345"); empty when absent. */
const maskedAadhar = pipe(
  optional(unknown(), null),
  transform((value) => parse(shownText, maskAadhar(value))),
);

const studentFields = object({
  stud_Id: pathId,
  student_User_Id: shownText,
  stud_Full_Name: shownText,
  stud_Image: onlyText,
  /** Three parts joined by hyphens, the middle one the month number. */
  dob: onlyText,
  gender: shownText,
  guardian_Name: shownText,
  guardian_Contact: shownText,
  contact1: shownText,
  contact2: shownText,
  emailId: shownText,
  aadhar: maskedAadhar,
  course_Name: shownText,
  address: shownText,
  dist_Name: shownText,
  state_Name: shownText,
  pincode: shownText,
  created_On: shownText,
});

const enrollmentFields = object({
  stud_Enrollment_Id: shownText,
  institute_Name: shownText,
  institute_Short_Name: shownText,
  institute_Logo: onlyText,
  sub_Course_Id: shownText,
  sub_Course_Name: shownText,
  teacher_Name: shownText,
  course_Fee: shownText,
  /** Same form as Student.dob. */
  created_On: onlyText,
});

const courseFeeFields = object({
  sub_Course_Id: choiceValue,
  sub_Course_Name: plainText,
  course_Name: plainText,
});

const stateFields = object({ state_Id: choiceValue, state_Name: plainText });

const districtFields = object({ dist_Id: choiceValue, dist_Name: plainText });

/** The signed-in student, from the login reply or the stored sign-in. */
export type Student = InferOutput<typeof studentFields>;
/** One entry of a student's enrollment list: one institution and course. */
export type Enrollment = InferOutput<typeof enrollmentFields>;
/** One course offered for registration. */
export type CourseFee = InferOutput<typeof courseFeeFields>;
export type State = InferOutput<typeof stateFields>;
export type District = InferOutput<typeof districtFields>;

/** A record, or what stands for one: the record with every field at its fallback. */
function recordOr<TSchema extends GenericSchema>(fields: TSchema) {
  return fallback(fields, () => parse(fields, {}) as InferOutput<TSchema>);
}

/** The entries of a list that are records (not lists), in order; anything else is left out. */
function recordsIn<TOutput>(fields: GenericSchema<unknown, TOutput>) {
  return fallback(
    pipe(
      array(unknown()),
      transform((entries) =>
        entries.flatMap((entry) => {
          const read = Array.isArray(entry) ? undefined : safeParse(fields, entry);
          return read?.success ? [read.output] : [];
        }),
      ),
    ),
    [],
  );
}

const student = recordOr(studentFields);
const enrollment = recordOr(enrollmentFields);
/** Every entry is a card: one that is not a record has every field absent. */
const enrollmentList = fallback(array(enrollment), []);
const courseFeeList = recordsIn(courseFeeFields);
const stateList = recordsIn(stateFields);
const districtList = recordsIn(districtFields);

/** What a registration reply says: the service's text and the new user ID, as sent. */
const registrationReply = recordOr(
  object({
    responseMsg: plainText,
    studentUserId: fallback(optional(nullable(union([string(), number()]))), undefined),
  }),
);

/** A password change reply: the change was made only when statusCode is the number 200. */
const passwordChangeReply = fallback(object({ statusCode: fallback(number(), 0) }), {
  statusCode: 0,
});

/** A record from the login reply or the store; anything that is not a record has no fields. */
export function readStudent(reply: unknown): Student {
  return parse(student, reply);
}

export function readEnrollment(entry: unknown): Enrollment {
  return parse(enrollment, entry);
}

/** The enrollment list; a reply that is not a list is an empty one. */
export function readEnrollmentList(reply: unknown): Enrollment[] {
  return parse(enrollmentList, reply);
}

export function readCourseFeeList(reply: unknown): CourseFee[] {
  return parse(courseFeeList, reply);
}

export function readStateList(reply: unknown): State[] {
  return parse(stateList, reply);
}

export function readDistrictList(reply: unknown): District[] {
  return parse(districtList, reply);
}

export function readRegistrationReply(reply: unknown): InferOutput<typeof registrationReply> {
  return parse(registrationReply, reply);
}

export function passwordChanged(reply: unknown): boolean {
  return parse(passwordChangeReply, reply).statusCode === 200;
}
