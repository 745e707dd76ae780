// The multipart body of the registration upload: at most one part per key, in the form's order.

import { appendFilePart } from '@/platform/media/formFile';

import { FORM_KEYS, type FormId, type RegistrationForm } from './form';

export const DEFAULT_PHOTO_TYPE = 'image/jpeg';
export const DEFAULT_PHOTO_NAME = 'student_photo.jpg';

/**
 * Every key with a value gives a part: texts as they are (untrimmed, empty ones as empty parts),
 * numbers in decimal, the courses as one part of their values joined by ",", the photo as a file
 * part. A key without a value (none) gives no part.
 */
export function prepareFormDataForSubmission(form: RegistrationForm): FormData {
  const body = new FormData();
  for (const key of FORM_KEYS) {
    if (key === 'Stud_Image') {
      const photo = form.Stud_Image;
      if (photo) {
        appendFilePart(body, key, {
          uri: photo.uri,
          type: photo.type || DEFAULT_PHOTO_TYPE,
          fileName: photo.name || DEFAULT_PHOTO_NAME,
          file: photo.file,
        });
      }
    } else if (key === 'Cource_Code') {
      body.append(key, form.Cource_Code.map(idText).join(','));
    } else {
      const value = form[key];
      if (value !== null && value !== undefined) {
        body.append(key, idText(value));
      }
    }
  }
  return body;
}

function idText(value: FormId): string {
  return value === null ? '' : String(value);
}
