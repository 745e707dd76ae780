// The service's store: one SQLite file. Every query is a prepared statement with bound values;
// nothing from a request is ever written into SQL text.

import Database from 'better-sqlite3';

export type Db = Database.Database;

export const DB_FILE_NAME = 'dev-service.sqlite';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS states (
  state_Id INTEGER PRIMARY KEY,
  state_Name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS districts (
  dist_Id INTEGER PRIMARY KEY,
  state_Id INTEGER NOT NULL REFERENCES states (state_Id),
  dist_Name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS courses (
  course_Id INTEGER PRIMARY KEY,
  course_Name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS institutes (
  institute_Id INTEGER PRIMARY KEY,
  institute_Name TEXT NOT NULL,
  institute_Short_Name TEXT NOT NULL,
  institute_Logo TEXT
);
-- Each sub-course is taught at a home institute; new registrations are enrolled there.
CREATE TABLE IF NOT EXISTS sub_courses (
  sub_Course_Id INTEGER PRIMARY KEY,
  course_Id INTEGER NOT NULL REFERENCES courses (course_Id),
  sub_Course_Name TEXT NOT NULL,
  course_Fee INTEGER NOT NULL,
  institute_Id INTEGER NOT NULL REFERENCES institutes (institute_Id),
  teacher_Name TEXT
);
CREATE TABLE IF NOT EXISTS students (
  stud_Id INTEGER PRIMARY KEY,
  student_User_Id TEXT NOT NULL UNIQUE,
  password_Hash TEXT NOT NULL,
  stud_Full_Name TEXT NOT NULL,
  stud_Image TEXT,
  dob TEXT NOT NULL,
  gender TEXT NOT NULL,
  guardian_Name TEXT NOT NULL,
  guardian_Contact TEXT NOT NULL,
  contact1 TEXT NOT NULL,
  contact2 TEXT NOT NULL DEFAULT '',
  emailId TEXT NOT NULL DEFAULT '',
  aadhar TEXT NOT NULL DEFAULT '',
  course_Name TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL,
  dist_Id INTEGER NOT NULL REFERENCES districts (dist_Id),
  pincode TEXT NOT NULL,
  created_By TEXT NOT NULL DEFAULT '1',
  created_On TEXT NOT NULL,
  is_Active INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS enrollments (
  stud_Enrollment_Id INTEGER PRIMARY KEY,
  stud_Id INTEGER NOT NULL REFERENCES students (stud_Id),
  institute_Id INTEGER NOT NULL REFERENCES institutes (institute_Id),
  sub_Course_Id INTEGER NOT NULL REFERENCES sub_courses (sub_Course_Id),
  teacher_Name TEXT,
  course_Fee INTEGER NOT NULL,
  created_On TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS enrollments_by_student ON enrollments (stud_Id);
-- The keys of deleted students, and nothing else of them: a key, and so a user ID, is never given
-- to a second student.
CREATE TABLE IF NOT EXISTS deleted_students (
  stud_Id INTEGER PRIMARY KEY
);
`;

// One student per Aadhar number; an empty one (the field is optional) may repeat.
const ONE_STUDENT_PER_AADHAR = `
CREATE UNIQUE INDEX IF NOT EXISTS students_by_aadhar ON students (aadhar) WHERE aadhar <> ''`;

export function openDb(file: string): Db {
  const db = new Database(file);
  // Write-ahead log, synced on every commit: a registration that was answered is on disk, even
  // when the process or the machine stops right after.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  try {
    db.exec(ONE_STUDENT_PER_AADHAR);
  } catch (error) {
    // A data folder from before the index can hold the same number twice already. It stays
    // readable as it is; addStudent still refuses any further student with a number in use.
    if (!(error instanceof Database.SqliteError && error.code === 'SQLITE_CONSTRAINT_UNIQUE')) {
      throw error;
    }
  }
  return db;
}

/** A new student's Aadhar number is already a registered student's. */
export class AadharInUseError extends Error {
  constructor() {
    super('A student with this Aadhar number is already registered');
  }
}

export function isEmpty(db: Db): boolean {
  return db.prepare('SELECT COUNT(*) AS n FROM students').pluck().get() === 0;
}

/** The student record as login returns it: every field but the password hash. */
export interface StudentReply {
  stud_Id: number;
  student_User_Id: string;
  stud_Full_Name: string;
  stud_Image: string | null;
  dob: string;
  gender: string;
  guardian_Name: string;
  guardian_Contact: string;
  contact1: string;
  contact2: string;
  emailId: string;
  aadhar: string;
  course_Name: string;
  address: string;
  dist_Id: number;
  dist_Name: string;
  state_Id: number;
  state_Name: string;
  pincode: string;
  created_By: string;
  created_On: string;
  is_Active: boolean;
}

type StudentRow = Omit<StudentReply, 'is_Active'> & { is_Active: number };

export interface Credentials {
  stud_Id: number;
  password_Hash: string;
}

export interface EnrollmentReply {
  stud_Enrollment_Id: number;
  stud_Id: number;
  institute_Id: number;
  institute_Name: string;
  institute_Short_Name: string;
  institute_Logo: string | null;
  course_Id: number;
  course_Name: string;
  sub_Course_Id: number;
  sub_Course_Name: string;
  teacher_Name: string | null;
  course_Fee: number;
  created_On: string;
}

export interface CourseFeeReply {
  sub_Course_Id: number;
  sub_Course_Name: string;
  course_Id: number;
  course_Name: string;
  course_Fee: number;
}

export interface SubCourse {
  sub_Course_Id: number;
  course_Name: string;
  course_Fee: number;
  institute_Id: number;
  teacher_Name: string | null;
}

export interface NewStudent {
  stud_Full_Name: string;
  stud_Image: string | null;
  dob: string;
  gender: string;
  guardian_Name: string;
  guardian_Contact: string;
  contact1: string;
  contact2: string;
  emailId: string;
  aadhar: string;
  course_Name: string;
  address: string;
  dist_Id: number;
  pincode: string;
  created_By: string;
  created_On: string;
}

export interface NewEnrollment {
  stud_Id: number;
  institute_Id: number;
  sub_Course_Id: number;
  teacher_Name: string | null;
  course_Fee: number;
  created_On: string;
}

/** User IDs are "QL" followed by 1000 plus the student's key: QL1001, QL1002, ... */
export function userIdFor(studId: number): string {
  return `QL${1000 + studId}`;
}

/** The queries the routes and the demo data use, prepared once per database. */
export function queries(db: Db) {
  const credentialsByUserId = db.prepare<[string], Credentials>(
    'SELECT stud_Id, password_Hash FROM students WHERE student_User_Id = ?',
  );
  const credentialsById = db.prepare<[number], Credentials>(
    'SELECT stud_Id, password_Hash FROM students WHERE stud_Id = ?',
  );
  const studentById = db.prepare<[number], StudentRow>(`
    SELECT s.stud_Id, s.student_User_Id, s.stud_Full_Name, s.stud_Image, s.dob, s.gender,
      s.guardian_Name, s.guardian_Contact, s.contact1, s.contact2, s.emailId, s.aadhar,
      s.course_Name, s.address, s.dist_Id, d.dist_Name, d.state_Id, st.state_Name, s.pincode,
      s.created_By, s.created_On, s.is_Active
    FROM students s
    JOIN districts d ON d.dist_Id = s.dist_Id
    JOIN states st ON st.state_Id = d.state_Id
    WHERE s.stud_Id = ?`);
  const enrollmentsOf = db.prepare<[number], EnrollmentReply>(`
    SELECT e.stud_Enrollment_Id, e.stud_Id, i.institute_Id, i.institute_Name,
      i.institute_Short_Name, i.institute_Logo, c.course_Id, c.course_Name, sc.sub_Course_Id,
      sc.sub_Course_Name, e.teacher_Name, e.course_Fee, e.created_On
    FROM enrollments e
    JOIN institutes i ON i.institute_Id = e.institute_Id
    JOIN sub_courses sc ON sc.sub_Course_Id = e.sub_Course_Id
    JOIN courses c ON c.course_Id = sc.course_Id
    WHERE e.stud_Id = ?
    ORDER BY e.stud_Enrollment_Id`);
  const courseFees = db.prepare<[], CourseFeeReply>(`
    SELECT sc.sub_Course_Id, sc.sub_Course_Name, c.course_Id, c.course_Name, sc.course_Fee
    FROM sub_courses sc JOIN courses c ON c.course_Id = sc.course_Id
    ORDER BY sc.sub_Course_Id`);
  const subCourse = db.prepare<[number], SubCourse>(`
    SELECT sc.sub_Course_Id, c.course_Name, sc.course_Fee, sc.institute_Id, sc.teacher_Name
    FROM sub_courses sc JOIN courses c ON c.course_Id = sc.course_Id
    WHERE sc.sub_Course_Id = ?`);
  const states = db.prepare<[], { state_Id: number; state_Name: string }>(
    'SELECT state_Id, state_Name FROM states ORDER BY state_Id',
  );
  const stateExists = db.prepare<[number], number>('SELECT 1 FROM states WHERE state_Id = ?');
  const districtsOf = db.prepare<
    [number],
    { dist_Id: number; dist_Name: string; state_Id: number }
  >('SELECT dist_Id, dist_Name, state_Id FROM districts WHERE state_Id = ? ORDER BY dist_Id');
  const districtState = db
    .prepare<[number], number>('SELECT state_Id FROM districts WHERE dist_Id = ?')
    .pluck();
  const aadharInUse = db.prepare<[string], number>(
    "SELECT 1 FROM students WHERE aadhar = ? AND aadhar <> ''",
  );
  const mediaNamed = db.prepare<[string, string], number>(`
    SELECT 1 FROM students WHERE stud_Image = ?
    UNION ALL SELECT 1 FROM institutes WHERE institute_Logo = ?`);
  const nextStudId = db
    .prepare<[], number>(
      `SELECT COALESCE(MAX(stud_Id), 0) + 1 FROM
        (SELECT stud_Id FROM students UNION ALL SELECT stud_Id FROM deleted_students)`,
    )
    .pluck();
  const imageOf = db
    .prepare<[number], string | null>('SELECT stud_Image FROM students WHERE stud_Id = ?')
    .pluck();
  const deleteEnrollments = db.prepare<[number]>('DELETE FROM enrollments WHERE stud_Id = ?');
  const deleteStudent = db.prepare<[number]>('DELETE FROM students WHERE stud_Id = ?');
  const keepDeletedKey = db.prepare<[number]>(
    'INSERT OR IGNORE INTO deleted_students (stud_Id) VALUES (?)',
  );
  const insertStudent = db.prepare<
    NewStudent & { stud_Id: number; student_User_Id: string; password_Hash: string }
  >(`
    INSERT INTO students (stud_Id, student_User_Id, password_Hash, stud_Full_Name, stud_Image, dob,
      gender, guardian_Name, guardian_Contact, contact1, contact2, emailId, aadhar, course_Name,
      address, dist_Id, pincode, created_By, created_On)
    VALUES (@stud_Id, @student_User_Id, @password_Hash, @stud_Full_Name, @stud_Image, @dob,
      @gender, @guardian_Name, @guardian_Contact, @contact1, @contact2, @emailId, @aadhar,
      @course_Name, @address, @dist_Id, @pincode, @created_By, @created_On)`);
  const insertEnrollment = db.prepare<NewEnrollment>(`
    INSERT INTO enrollments (stud_Id, institute_Id, sub_Course_Id, teacher_Name, course_Fee,
      created_On)
    VALUES (@stud_Id, @institute_Id, @sub_Course_Id, @teacher_Name, @course_Fee, @created_On)`);
  // Compare and swap: the new hash goes in only over the hash the old password was checked
  // against, so of two changes checked against the same hash only the first takes effect.
  const replacePassword = db.prepare<[string, number, string]>(
    'UPDATE students SET password_Hash = ? WHERE stud_Id = ? AND password_Hash = ?',
  );

  return {
    credentialsByUserId: (userId: string) => credentialsByUserId.get(userId),
    credentialsById: (studId: number) => credentialsById.get(studId),
    studentById(studId: number): StudentReply | undefined {
      const row = studentById.get(studId);
      return row && { ...row, is_Active: row.is_Active === 1 };
    },
    enrollmentsOf: (studId: number) => enrollmentsOf.all(studId),
    courseFees: () => courseFees.all(),
    subCourse: (subCourseId: number) => subCourse.get(subCourseId),
    states: () => states.all(),
    stateExists: (stateId: number) => stateExists.get(stateId) !== undefined,
    districtsOf: (stateId: number) => districtsOf.all(stateId),
    districtState: (distId: number) => districtState.get(distId),
    /** Sets a new hash if the stored one is still `checkedHash`; false when it was not. */
    replacePassword: (studId: number, checkedHash: string, passwordHash: string) =>
      replacePassword.run(passwordHash, studId, checkedHash).changes === 1,
    aadharInUse: (aadhar: string) => aadharInUse.get(aadhar) !== undefined,
    /** Whether a record names the media file, e.g. "media/students/ab.jpg". */
    mediaNamed: (relativePath: string) => mediaNamed.get(relativePath, relativePath) !== undefined,
    /**
     * Adds a student and their enrollments in one transaction; gives the new key and user ID.
     * Throws AadharInUseError when another student has the same non-empty Aadhar number: checked
     * here, inside the transaction, so that two registrations at once cannot both pass.
     */
    addStudent: db.transaction(
      (
        student: NewStudent,
        passwordHash: string,
        enrollments: Omit<NewEnrollment, 'stud_Id'>[],
      ): { studId: number; userId: string } => {
        if (aadharInUse.get(student.aadhar) !== undefined) {
          throw new AadharInUseError();
        }
        const studId = nextStudId.get() as number;
        const userId = userIdFor(studId);
        insertStudent.run({
          ...student,
          stud_Id: studId,
          student_User_Id: userId,
          password_Hash: passwordHash,
        });
        for (const enrollment of enrollments) {
          insertEnrollment.run({ ...enrollment, stud_Id: studId });
        }
        return { studId, userId };
      },
    ),
    addEnrollment: (enrollment: NewEnrollment) => insertEnrollment.run(enrollment),
    /**
     * Deletes a student and their enrollments in one transaction; gives whether there was such a
     * student and the photo file its record named (e.g. "media/students/ab.jpg"), which is the
     * caller's to remove.
     */
    deleteStudent: db.transaction((studId: number): { deleted: boolean; image: string | null } => {
      const image = imageOf.get(studId);
      if (image === undefined) {
        return { deleted: false, image: null };
      }
      deleteEnrollments.run(studId);
      deleteStudent.run(studId);
      keepDeletedKey.run(studId);
      return { deleted: true, image };
    }),
  };
}

export type Queries = ReturnType<typeof queries>;
