import type { DiagnosticLog } from '@/platform/log';
import type { KeyValueStore } from '@/platform/store';
import type { StudentRecord } from '@/service/records';

export type RestoreResult = { route: 'Student Home'; record: StudentRecord } | { route: 'Login' };

/**
 * Reads the stored login back. Only a JSON object can be a student record: any other stored
 * value is treated like a text that does not parse, and the stored text is left in place.
 */
export async function restoreSession(
  store: KeyValueStore,
  log: DiagnosticLog,
): Promise<RestoreResult> {
  try {
    const text = await store.get('userDetails');
    if (!text) {
      return { route: 'Login' };
    }
    log.info('User Found:', text);
    const record: unknown = JSON.parse(text);
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      throw new TypeError('The stored login is not a student record');
    }
    return { route: 'Student Home', record: record as StudentRecord };
  } catch (error) {
    log.error('Error reading login data', error);
    return { route: 'Login' };
  }
}
