// Records as they arrive: a reply's body, or the stored sign-in, before it is read. Nothing in one
// is to be trusted (see replies.ts, which reads each into a record whose types are true); the app
// keeps the signed-in student's as it came, to store it and to read it again at the next start.

/** A key as the service may send it. */
export type ServiceId = string | number | null;

/** A record as the service sent it: any field may be missing or of any type. */
export type ReceivedRecord = { readonly [field: string]: unknown };

/** The signed-in student as the login reply had it (its Aadhar number masked), and as stored. */
export type StudentRecord = ReceivedRecord;

/** One entry of an enrollment list reply, before it is read. */
export type EnrollmentRecord = ReceivedRecord;

export type { CourseFee, District, Enrollment, State, Student } from './replies';
