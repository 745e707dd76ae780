import type { DiagnosticLog } from '@/platform/device/log';
import type { KeyValueStore } from '@/platform/device/store';
import { isRecord } from '@/service/read';
import type { StudentRecord } from '@/service/records';

/** The one stored entry: the JSON text of the signed-in student's login reply. */
export const STORED_LOGIN_KEY = 'userDetails';

/**
 * Reads the stored login back. Only a JSON object can be a student record: any other stored
 * value is treated like a text that does not parse, and the stored text is left in place.
 */
export async function readStoredLogin(
  store: KeyValueStore,
  log: DiagnosticLog,
): Promise<StudentRecord | undefined> {
  try {
    const text = await store.get(STORED_LOGIN_KEY);
    if (!text) {
      return undefined;
    }
    log.info('User Found:', text);
    const record: unknown = JSON.parse(text);
    if (!isRecord(record)) {
      throw new TypeError('The stored login is not a student record');
    }
    return record;
  } catch (error) {
    log.error('Error reading login data', error);
    return undefined;
  }
}
