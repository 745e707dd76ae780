// Records as the service sends them. Field names are the service's own, letter for letter. Replies
// are not trusted: every field may be missing or null, ids may come as numbers or texts, so screens
// read every value defensively (see isAbsent).

/** A key as the service may send it. */
export type ServiceId = string | number | null;

/** The signed-in student: the body of a successful login and the stored session. */
export interface StudentRecord {
  stud_Id?: ServiceId;
  student_User_Id?: ServiceId;
  stud_Full_Name?: string | null;
  stud_Image?: string | null;
  /** Three parts joined by hyphens, the middle one the month number. */
  dob?: string | null;
  gender?: string | null;
  guardian_Name?: string | null;
  guardian_Contact?: string | number | null;
  contact1?: string | number | null;
  contact2?: string | number | null;
  emailId?: string | null;
  aadhar?: string | number | null;
  course_Name?: string | null;
  address?: string | null;
  dist_Name?: string | null;
  state_Name?: string | null;
  pincode?: string | number | null;
  created_On?: string | null;
  /** Every other field the service sends is kept as it came. */
  [field: string]: unknown;
}

/** One entry of a student's enrollment list: one institution and course. */
export interface EnrollmentRecord {
  stud_Enrollment_Id?: ServiceId;
  institute_Name?: string | null;
  institute_Short_Name?: string | null;
  institute_Logo?: string | null;
  sub_Course_Id?: ServiceId;
  sub_Course_Name?: string | null;
  teacher_Name?: string | null;
  course_Fee?: string | number | null;
  /** Same form as StudentRecord.dob. */
  created_On?: string | null;
}

/** One course offered for registration. */
export interface CourseFeeRecord {
  sub_Course_Id?: ServiceId;
  sub_Course_Name?: string | null;
  course_Name?: string | null;
}

export interface StateRecord {
  state_Id?: ServiceId;
  state_Name?: string | null;
}

export interface DistrictRecord {
  dist_Id?: ServiceId;
  dist_Name?: string | null;
}
