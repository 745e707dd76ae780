// The registration upload: reading the multipart form and checking it. Every refusal is a
// RegistrationError whose message names the form field at fault; the route answers it with 400.
//
// What one upload holds in memory is small and bounded: the photo goes to its temporary file as it
// arrives (its type told from its first bytes, before anything is written), and the text parts
// together may hold MAX_FORM_TEXT_BYTES.

import { createHash } from 'node:crypto';

import type { BusboyFileStream } from '@fastify/busboy';
import type { FastifyRequest } from 'fastify';

import type { NewStudent, Queries } from './db';
import { FormParts, multipartBoundary } from './formParts';
import { detectImageType, IMAGE_HEAD_BYTES } from './images';
import type { MediaStore, StagedFile } from './media';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
/** The most one text part may hold: the longest the form allows is 1,000 characters. */
const MAX_FIELD_BYTES = 4 * 1024;
/** The most all the text parts of one form may hold together, their names included. */
export const MAX_FORM_TEXT_BYTES = 16 * 1024;

export class RegistrationError extends Error {}

export interface RegistrationUpload {
  fields: Map<string, string>;
  /** The photo, written under its temporary name: the caller commits or discards it. */
  photo?: StagedFile;
  /** The names of the parts in the order they arrived. */
  partNames: string[];
  /** The photo's file name and type as the client declared them. */
  photoPart?: { fileName: string; type: string };
  /**
   * A SHA-256 digest, in hex, of every text part (name and value) and of the photo's bytes: two
   * forms have the same one when they hold the same text parts, in any order, and the same photo
   * bytes or no photo either. The photo's declared name and type are not part of it.
   */
  fingerprint: string;
}

/** The digest of a form's text parts and of its photo's digest (undefined for no photo). */
export function formFingerprint(fields: Map<string, string>, photoDigest?: string): string {
  const parts = [...fields].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  // JSON keeps every name and value apart from the next, whatever characters they hold.
  return createHash('sha256')
    .update(JSON.stringify({ parts, photo: photoDigest ?? null }))
    .digest('hex');
}

function errorCode(error: unknown): string | undefined {
  return error instanceof Error && 'code' in error && typeof error.code === 'string'
    ? error.code
    : undefined;
}

/**
 * Writes the photo to a temporary file as it arrives, taking the SHA-256 digest of its bytes on the
 * way. A photo that is not a known image is refused from its first bytes, and one past
 * MAX_PHOTO_BYTES as soon as it passes.
 */
async function receivePhoto(
  file: BusboyFileStream,
  media: MediaStore,
  wrote: (bytes: number) => void,
): Promise<{ staged: StagedFile; digest: string }> {
  const chunks: AsyncIterator<Buffer> = file[Symbol.asyncIterator]();
  const next = async (): Promise<Buffer | undefined> => {
    const step = await chunks.next();
    if (file.truncated) {
      throw new RegistrationError('Stud_Image must be 5 MB at most');
    }
    return step.done ? undefined : step.value;
  };
  try {
    const head: Buffer[] = [];
    let headBytes = 0;
    let ended = false;
    while (headBytes < IMAGE_HEAD_BYTES && !ended) {
      const chunk = await next();
      ended = chunk === undefined;
      if (chunk) {
        head.push(chunk);
        headBytes += chunk.length;
      }
    }
    const first = Buffer.concat(head);
    const type = detectImageType(first);
    if (!type) {
      throw new RegistrationError('Stud_Image must be a JPEG, PNG, GIF, WebP or HEIC image');
    }
    const digest = createHash('sha256');
    // Each piece is written before the next is asked for.
    const bytes = async function* () {
      digest.update(first);
      yield first;
      wrote(first.length);
      for (let chunk = ended ? undefined : await next(); chunk; chunk = await next()) {
        digest.update(chunk);
        yield chunk;
        wrote(chunk.length);
      }
    };
    const staged = await media.stage('students', bytes(), type);
    return { staged, digest: digest.digest('hex') };
  } catch (error) {
    // Stops reading the photo; the route drops the rest of the body.
    await chunks.return?.();
    throw error;
  }
}

/**
 * Reads every part of the form: text parts by name, and the one file part "Stud_Image", which is
 * written to a temporary file of `media` as it arrives, each piece told to `wrote` once written.
 * When the form is refused, nothing of it is kept, and the rest of the body is read and dropped so
 * that the refusal reaches the client.
 */
export async function readUpload(
  request: FastifyRequest,
  media: MediaStore,
  wrote: (bytes: number) => void = () => {},
): Promise<RegistrationUpload> {
  const fields = new Map<string, string>();
  const partNames: string[] = [];
  let photo: StagedFile | undefined;
  let photoDigest: string | undefined;
  let photoPart: RegistrationUpload['photoPart'];
  let textBytes = 0;
  const boundary = multipartBoundary(request.headers['content-type']);
  const shape = boundary === undefined ? undefined : new FormParts(boundary);
  const look = (chunk: Buffer) => shape?.push(chunk);
  let refused = true;
  try {
    const parts = request.parts({
      limits: {
        fileSize: MAX_PHOTO_BYTES,
        files: 1,
        fields: 40,
        fieldSize: MAX_FIELD_BYTES,
        parts: 41,
      },
    });
    // Added in the same turn as the multipart reader's own listener, so both see every chunk.
    request.raw.on('data', look);
    for await (const part of parts) {
      partNames.push(part.fieldname);
      if (fields.has(part.fieldname) || (part.fieldname === 'Stud_Image' && photoPart)) {
        throw new RegistrationError(`${part.fieldname} was sent more than once`);
      }
      if (part.type === 'file') {
        if (part.fieldname !== 'Stud_Image') {
          throw new RegistrationError(`${part.fieldname} must not be a file`);
        }
        photoPart = { fileName: part.filename, type: part.mimetype };
        ({ staged: photo, digest: photoDigest } = await receivePhoto(part.file, media, wrote));
      } else if (part.fieldname === 'Stud_Image') {
        throw new RegistrationError('Stud_Image must be an image file');
      } else if (part.valueTruncated) {
        throw new RegistrationError(`${part.fieldname} is too long`);
      } else {
        const value = String(part.value);
        textBytes += Buffer.byteLength(part.fieldname) + Buffer.byteLength(value);
        if (textBytes > MAX_FORM_TEXT_BYTES) {
          throw new RegistrationError(
            `The form's text is too long: ${MAX_FORM_TEXT_BYTES / 1024} KB at most in all`,
          );
        }
        fields.set(part.fieldname, value);
      }
    }
    // busboy leaves out, without a word, a part whose headers it cannot read.
    if (shape && (shape.unreadable > 0 || shape.parts > partNames.length)) {
      throw new RegistrationError(
        'A part of the form has headers that cannot be read (such as a line break in a file name)',
      );
    }
    refused = false;
  } catch (error) {
    await photo?.discard().catch(() => {});
    if (error instanceof RegistrationError) {
      throw error;
    }
    switch (errorCode(error)) {
      case 'FST_REQ_FILE_TOO_LARGE':
        throw new RegistrationError('Stud_Image must be 5 MB at most');
      case 'FST_FILES_LIMIT':
        throw new RegistrationError('Only one file, Stud_Image, may be sent');
      case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
        throw new RegistrationError('The registration must be sent as multipart/form-data');
      default:
        throw new RegistrationError('The registration form could not be read');
    }
  } finally {
    request.raw.off('data', look);
    if (refused) {
      request.raw.unpipe();
      request.raw.resume();
    }
  }
  return {
    fields,
    photo,
    partNames,
    photoPart,
    fingerprint: formFingerprint(fields, photoDigest),
  };
}

export interface CheckedRegistration {
  student: Omit<NewStudent, 'stud_Image' | 'course_Name' | 'created_On'>;
  subCourseIds: number[];
}

const MAX_TEXT = 200;

/** Checks the text parts and gives the new student's values and the chosen sub-courses. */
export function checkRegistration(fields: Map<string, string>, q: Queries): CheckedRegistration {
  const text = (name: string, maxLength = MAX_TEXT): string => {
    const value = fields.get(name) ?? '';
    if (value.length > maxLength) {
      throw new RegistrationError(`${name} must be at most ${maxLength} characters`);
    }
    return value;
  };
  const required = (name: string, maxLength?: number): string => {
    const value = text(name, maxLength);
    if (value.trim() === '') {
      throw new RegistrationError(`${name} is required`);
    }
    return value;
  };
  const digits = (name: string, { min, max }: { min: number; max: number }, isRequired = true) => {
    const value = isRequired ? required(name) : text(name);
    if (value !== '' && !new RegExp(`^\\d{${min},${max}}$`).test(value)) {
      const size = min === max ? `${min}` : `${min} to ${max}`;
      throw new RegistrationError(`${name} must be ${size} digits`);
    }
    return value;
  };
  const id = (name: string): number => {
    const value = required(name);
    if (!/^\d{1,9}$/.test(value)) {
      throw new RegistrationError(`${name} must be a number`);
    }
    return Number(value);
  };

  const fullName = required('Stud_Full_Name');
  const dob = dateOfBirth(required('DOB'));
  const gender = required('Gender');
  if (!['male', 'female', 'other'].includes(gender.toLowerCase())) {
    throw new RegistrationError('Gender must be male, female or other');
  }
  const contact1 = digits('Contact1', { min: 10, max: 15 });
  const contact2 = digits('Contact2', { min: 10, max: 15 }, false);
  const guardianName = required('Guardian_Name');
  const guardianContact = digits('Guardian_Contact', { min: 10, max: 15 });
  const stateId = id('state_Id');
  if (!q.stateExists(stateId)) {
    throw new RegistrationError(`state_Id ${stateId} is not a known state`);
  }
  const distId = id('dist_Id');
  if (q.districtState(distId) !== stateId) {
    throw new RegistrationError(`dist_Id ${distId} is not a district of state_Id ${stateId}`);
  }
  const address = required('Address', 500);
  const pincode = digits('Pincode', { min: 6, max: 6 });
  const subCourseIds = courseCodes(required('Cource_Code', 1000), q);

  return {
    student: {
      stud_Full_Name: fullName,
      dob,
      gender,
      guardian_Name: guardianName,
      guardian_Contact: guardianContact,
      contact1,
      contact2,
      emailId: text('EmailId'),
      aadhar: aadharNumber(text('Aadhar')),
      address,
      dist_Id: distId,
      pincode,
      created_By: text('Created_By') || '1',
    },
    subCourseIds,
  };
}

/**
 * The Aadhar number as it is kept: 12 ASCII digits, or empty (the field is optional). Spaces, as
 * the number is printed ("2345 2345 2345"), are dropped; anything else is refused, so that one
 * number is always kept the same way and meets its twin.
 */
export function aadharNumber(value: string): string {
  const number = value.replaceAll(' ', '');
  if (number !== '' && !/^[0-9]{12}$/.test(number)) {
    throw new RegistrationError('Aadhar Number must be 12 digits, or left empty');
  }
  return number;
}

const LATEST_ZONE_AHEAD_MS = 14 * 60 * 60 * 1000;

/**
 * The date of birth as "YYYY-MM-DD". The form sends an ISO timestamp in UTC (or a bare date);
 * the date part of the text is kept as sent.
 */
export function dateOfBirth(value: string, now = Date.now()): string {
  const found = /^(\d{4})-(\d{2})-(\d{2})(T[0-9:.]+(Z|[+-]\d{2}:?\d{2})?)?$/.exec(value);
  const date = found?.[0].slice(0, 10) ?? '';
  const calendar = found && new Date(`${date}T00:00:00Z`);
  if (
    !calendar ||
    Number.isNaN(calendar.getTime()) ||
    calendar.toISOString().slice(0, 10) !== date
  ) {
    throw new RegistrationError('DOB must be a date such as 2004-03-15T00:00:00.000Z');
  }
  // A date is in the future only once no time zone has reached it yet: the day the student chose
  // may already be today where the phone is (up to 14 hours ahead of UTC).
  if (calendar.getTime() > now + LATEST_ZONE_AHEAD_MS) {
    throw new RegistrationError('DOB must not be in the future');
  }
  return date;
}

/** "11,21,31" → [11, 21, 31]; every code must name an offered course, and one at least. */
function courseCodes(value: string, q: Queries): number[] {
  const codes = value
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '');
  if (codes.length === 0) {
    throw new RegistrationError('Cource_Code must name at least one course');
  }
  const ids: number[] = [];
  for (const code of codes) {
    const subCourseId = /^\d{1,9}$/.test(code) ? Number(code) : undefined;
    if (subCourseId === undefined || !q.subCourse(subCourseId)) {
      throw new RegistrationError(`Cource_Code ${code} is not an offered course`);
    }
    if (!ids.includes(subCourseId)) {
      ids.push(subCourseId);
    }
  }
  return ids;
}
