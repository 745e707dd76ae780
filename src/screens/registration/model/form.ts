// The registration form record. Its keys are the service's form-field names, letter for letter
// ("Cource_Code" included), and their order is the order of the parts of the upload.

/** An id as the service sends it (number or text) and the form keeps it; null is none. */
export type FormId = string | number | null;

/** The photo the student picked. */
export interface StudentPhoto {
  /** Where the picked image file is on the phone. */
  uri: string;
  /** The MIME type the picker reported, when it reported one. */
  type?: string | null;
  /** The file name; the screen supplies "photo.jpg" when the picker gives none. */
  name?: string | null;
  /**
   * The picked file itself, as a browser's picker hands it over. On the web the upload sends this
   * file; phones send the file at `uri`.
   */
  file?: Blob | null;
}

export interface RegistrationForm {
  Stud_Full_Name: string;
  /** An ISO 8601 timestamp text in UTC, or empty. */
  DOB: string;
  /** "male", "female" or "other", or empty. */
  Gender: string;
  Aadhar: string;
  EmailId: string;
  Contact1: string;
  Contact2: string;
  Guardian_Name: string;
  Guardian_Contact: string;
  state_Id: FormId;
  dist_Id: FormId;
  Address: string;
  Pincode: string;
  /** The chosen courses' values, in the order the course control reports them. */
  Cource_Code: FormId[];
  Stud_Image: StudentPhoto | null;
  /** Fixed: no change reaches it. */
  Created_By: 1;
}

export type FormKey = keyof RegistrationForm;

/** The keys the student's changes may write: every key but `Created_By`. */
export type EditableKey = Exclude<FormKey, 'Created_By'>;

/** The form's keys in their order. */
export const FORM_KEYS = [
  'Stud_Full_Name',
  'DOB',
  'Gender',
  'Aadhar',
  'EmailId',
  'Contact1',
  'Contact2',
  'Guardian_Name',
  'Guardian_Contact',
  'state_Id',
  'dist_Id',
  'Address',
  'Pincode',
  'Cource_Code',
  'Stud_Image',
  'Created_By',
] as const satisfies readonly FormKey[];

/** A new empty form: what the screen starts with and what Reset brings back. */
export function createInitialForm(): RegistrationForm {
  return {
    Stud_Full_Name: '',
    DOB: '',
    Gender: '',
    Aadhar: '',
    EmailId: '',
    Contact1: '',
    Contact2: '',
    Guardian_Name: '',
    Guardian_Contact: '',
    state_Id: null,
    dist_Id: null,
    Address: '',
    Pincode: '',
    Cource_Code: [],
    Stud_Image: null,
    Created_By: 1,
  };
}

/**
 * Whether an id counts as chosen: anything but none, the number 0 and the empty text. The district
 * rule, the validation and the district control all use this one test.
 */
export function isChosen(id: FormId | undefined): id is string | number {
  return id !== null && id !== undefined && id !== 0 && id !== '';
}
