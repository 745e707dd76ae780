// How many registrations the service takes, at once and over time. A client is the peer's
// address (see clientOf).
//
// At once: each upload in flight holds a connection, a temporary file of up to 5 MB and a little
// memory, so one client may send a few at a time and all clients together a few dozen; the rest
// are answered 503 with Retry-After before a byte of their body is read.
//
// Over time: every registration stores a student and perhaps a photo that stays for good, so one
// client may make a few a minute, then 429 with Retry-After. What counts is a form that reached
// the Aadhar uniqueness check: one that was stored, and one refused because its number is in use
// (it would have been stored but for that). A form refused for a mistake in it stores nothing and
// tells nothing about other students, so it does not count: a student who corrects a field and
// sends again is never held back by their own typing. Counting the forms refused for a number in
// use keeps the reply "this number is registered" as scarce as a registration. A form answered as
// the same as one stored minutes ago (its reply lost: see registrationReplies.ts) stores nothing
// and does not count either; it is let in like any other, though, so a client at its limit waits
// for it as for the rest.
//
// A registration counts from the moment it is let in, so that many sent at once cannot all pass:
// it is given back when it ends without reaching the uniqueness check.

/** Seconds an upload refused for want of room is asked to wait: about as long as one takes. */
export const UPLOAD_RETRY_AFTER_SECONDS = 5;

export interface RegistrationLimitOptions {
  /** Uploads one client may have in flight at once; 3 unless given. */
  uploadsPerClient?: number;
  /** Uploads in flight from all clients together; 32 unless given. */
  uploadsInAll?: number;
  /** Registrations one client may make in a window; 5 unless given. */
  registrationsPerClient?: number;
  /** The window, in milliseconds; one minute unless given. */
  windowMs?: number;
  /** Milliseconds; Date.now unless given. */
  clock?: () => number;
}

export const DEFAULT_REGISTRATION_LIMITS = {
  uploadsPerClient: 3,
  uploadsInAll: 32,
  registrationsPerClient: 5,
  windowMs: 60_000,
} satisfies Required<Omit<RegistrationLimitOptions, 'clock'>>;

export type Admission =
  | { refused: true; status: 429 | 503; retryAfterSeconds: number; message: string }
  | {
      refused: false;
      /** The form reached the uniqueness check: it counts against the client from now on. */
      count(): void;
      /** The upload has ended, whatever its outcome; call once. */
      finish(): void;
    };

interface ClientRecord {
  /** When each counted registration of the window was counted, oldest first. */
  counted: number[];
  /** Registrations let in that have not yet counted or ended. */
  pending: number;
  /** Uploads of this client in flight. */
  uploads: number;
}

/** Records are swept of finished windows once there are this many (and then twice as many). */
const SWEEP_FROM = 1024;

export class RegistrationLimits {
  private readonly limits: typeof DEFAULT_REGISTRATION_LIMITS;
  private readonly clock: () => number;
  private readonly clients = new Map<string, ClientRecord>();
  private uploads = 0;
  private sweepAt = SWEEP_FROM;

  constructor(options: RegistrationLimitOptions = {}) {
    const { clock, ...limits } = options;
    this.limits = { ...DEFAULT_REGISTRATION_LIMITS, ...limits };
    this.clock = clock ?? Date.now;
  }

  /** Lets a registration from `client` in, or says why not and for how long. */
  admit(client: string): Admission {
    const now = this.clock();
    const record = this.record(client, now);
    if (record.counted.length + record.pending >= this.limits.registrationsPerClient) {
      const oldest = record.counted[0];
      const retryAfterSeconds =
        oldest === undefined
          ? UPLOAD_RETRY_AFTER_SECONDS
          : Math.max(1, Math.ceil((oldest + this.limits.windowMs - now) / 1000));
      return {
        refused: true,
        status: 429,
        retryAfterSeconds,
        message: `Too many registrations from this device; try again in ${retryAfterSeconds} s`,
      };
    }
    const busy =
      record.uploads >= this.limits.uploadsPerClient
        ? "The service is busy with this device's other registrations"
        : this.uploads >= this.limits.uploadsInAll
          ? 'The service is busy with other registrations'
          : undefined;
    if (busy) {
      this.forgetIfIdle(client, record);
      return {
        refused: true,
        status: 503,
        retryAfterSeconds: UPLOAD_RETRY_AFTER_SECONDS,
        message: `${busy}; try again in ${UPLOAD_RETRY_AFTER_SECONDS} s`,
      };
    }
    record.pending += 1;
    record.uploads += 1;
    this.uploads += 1;
    let counted = false;
    let finished = false;
    return {
      refused: false,
      count: () => {
        if (!counted && !finished) {
          counted = true;
          record.pending -= 1;
          record.counted.push(this.clock());
        }
      },
      finish: () => {
        if (finished) {
          return;
        }
        finished = true;
        if (!counted) {
          record.pending -= 1;
        }
        record.uploads -= 1;
        this.uploads -= 1;
        this.forgetIfIdle(client, record);
      },
    };
  }

  /** The client's record, its window brought up to `now`. */
  private record(client: string, now: number): ClientRecord {
    if (this.clients.size >= this.sweepAt) {
      for (const [each, record] of this.clients) {
        this.dropExpired(record, now);
        this.forgetIfIdle(each, record);
      }
      this.sweepAt = Math.max(SWEEP_FROM, this.clients.size * 2);
    }
    let record = this.clients.get(client);
    if (!record) {
      record = { counted: [], pending: 0, uploads: 0 };
      this.clients.set(client, record);
    }
    this.dropExpired(record, now);
    return record;
  }

  private dropExpired(record: ClientRecord, now: number) {
    const from = now - this.limits.windowMs;
    const expired = record.counted.findIndex((time) => time > from);
    record.counted.splice(0, expired === -1 ? record.counted.length : expired);
  }

  private forgetIfIdle(client: string, record: ClientRecord) {
    if (record.counted.length === 0 && record.pending === 0 && record.uploads === 0) {
      this.clients.delete(client);
    }
  }
}
