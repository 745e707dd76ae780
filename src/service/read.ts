import type { StudentRecord } from './records';

/**
 * The id that service paths name the signed-in student by, or undefined when the record carries
 * none usable: a text that is not empty, or a finite number other than 0 (0 is absent, like every
 * other absent field). A request without one could only go to a wrong or empty path.
 */
export function studentIdOf(record: StudentRecord | null | undefined): string | number | undefined {
  const id: unknown = record?.stud_Id;
  if (typeof id === 'string' && id !== '') {
    return id;
  }
  if (typeof id === 'number' && Number.isFinite(id) && id !== 0) {
    return id;
  }
  return undefined;
}
