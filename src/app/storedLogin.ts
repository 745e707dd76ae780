import type { DiagnosticLog } from '@/platform/device/log';
import type { KeyValueStore } from '@/platform/device/store';
import { withAadharMasked } from '@/service/aadhar';
import { isRecord } from '@/service/read';
import type { StudentRecord } from '@/service/records';

/** The one stored entry: the JSON text of the signed-in student's login reply. */
export const STORED_LOGIN_KEY = 'userDetails';

/**
 * Reads the stored login back. Only a JSON object can be a student record: any other stored
 * value is treated like a text that does not parse, and the stored text is left in place. A
 * record stored in full by an earlier version has its Aadhar number masked, in memory and in the
 * store, before anything else sees it.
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
    const stored = parsed(text);
    // Said before anything comes of it; a record's number masked.
    log.info('User Found:', stored.ok ? withAadharMasked(stored.value) : text);
    if (!stored.ok) {
      throw stored.error;
    }
    if (!isRecord(stored.value)) {
      throw new TypeError('The stored login is not a student record');
    }
    const record = withAadharMasked(stored.value);
    if (record !== stored.value) {
      await store.set(STORED_LOGIN_KEY, JSON.stringify(record)).catch((error: unknown) => {
        log.error('Error masking the stored login:', error);
      });
    }
    return record;
  } catch (error) {
    log.error('Error reading login data', error);
    return undefined;
  }
}

function parsed(text: string): { ok: true; value: unknown } | { ok: false; error: unknown } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, error };
  }
}
