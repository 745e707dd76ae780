// How many registrations the service takes, at once and over time, from one client and from all.
// A client is the peer's address (see clientOf).
//
// At once: each upload in flight holds a connection, a temporary file of up to 5 MB and a little
// memory, so one client may send a few at a time and all clients together a few dozen; the rest
// are answered 503 with Retry-After before a byte of their body is read. When all of those places
// are taken, a newcomer whose client holds fewer of them than the client holding the most takes
// that client's oldest one, whose upload is cut (503): so a few clients holding stalled uploads
// cannot keep a student's registration out.
//
// Over time: every registration stores a student and perhaps a photo that stays for good, so one
// client may make a few a minute, then 429 with Retry-After. What counts is a form that reached
// the Aadhar uniqueness check and was answered for it: one that was stored, and one refused
// because its number is in use (it would have been stored but for that). A form refused for a
// mistake in it stores nothing and tells nothing about other students, so it does not count: a
// student who corrects a field and sends again is never held back by their own typing. Counting
// the forms refused for a number in use keeps the reply "this number is registered" as scarce as
// a registration. A registration that could not be finished for the service's own want of room
// (its password hash refused, 503) stores nothing and does not count either, nor does a form
// answered as the same as one stored minutes ago (its reply lost: see registrationReplies.ts); it
// is let in like any other, though, so a client at its limit waits for it as for the rest.
//
// A registration counts from the moment it is let in, so that many sent at once cannot all pass:
// it is given back when it ends without counting.
//
// Over all clients: many addresses each within their own limit could still register hundreds of
// students a minute and write gigabytes, so all clients together may make `registrationsInAll`
// registrations a minute and have `uploadBytesInAll` of photos written a minute (those of forms
// refused too: each was written before it was refused), and no registration is taken while the
// disk where the service keeps its data has less than `minFreeDiskBytes` free; each is answered
// 503 with Retry-After, and costs the client none of its own registrations.

/** Seconds an upload refused for want of room is asked to wait: about as long as one takes. */
export const UPLOAD_RETRY_AFTER_SECONDS = 5;
/** Seconds a registration refused for want of disk space is asked to wait. */
export const DISK_RETRY_AFTER_SECONDS = 60;
/** How long a reading of the free disk space is taken as it is. */
const DISK_READING_MS = 1000;

export interface RegistrationLimitOptions {
  /** Uploads one client may have in flight at once; 3 unless given. */
  uploadsPerClient?: number;
  /** Uploads in flight from all clients together; 32 unless given. */
  uploadsInAll?: number;
  /** Registrations one client may make in a window; 5 unless given. */
  registrationsPerClient?: number;
  /** Registrations all clients together may make in a window; 60 unless given. */
  registrationsInAll?: number;
  /** Bytes of photos all clients together may have written in a window; 256 MB unless given. */
  uploadBytesInAll?: number;
  /** The least free disk space, in bytes, at which a registration is taken; 1 GB unless given. */
  minFreeDiskBytes?: number;
  /** The free bytes on the disk of the service's data; the service gives one (statfs). */
  freeDiskBytes?: () => Promise<number>;
  /** The window, in milliseconds; one minute unless given. */
  windowMs?: number;
  /** Milliseconds; Date.now unless given. */
  clock?: () => number;
}

export const DEFAULT_REGISTRATION_LIMITS = {
  uploadsPerClient: 3,
  uploadsInAll: 32,
  registrationsPerClient: 5,
  registrationsInAll: 60,
  uploadBytesInAll: 256 * 1024 * 1024,
  minFreeDiskBytes: 1024 * 1024 * 1024,
  windowMs: 60_000,
} satisfies Required<Omit<RegistrationLimitOptions, 'clock' | 'freeDiskBytes'>>;

export interface Refusal {
  refused: true;
  status: 429 | 503;
  retryAfterSeconds: number;
  message: string;
}

export type Admission =
  | Refusal
  | {
      refused: false;
      /** The form was stored, or refused for its Aadhar number: it counts from now on. */
      count(): void;
      /** `bytes` of the photo were written to disk. */
      wrote(bytes: number): void;
      /** The upload has ended, whatever its outcome; call once. */
      finish(): void;
    };

/** An upload in flight: how to cut it for a newcomer (when it can be), and how to let it go. */
interface Flight {
  cut?: () => void;
  release(): void;
}

interface ClientRecord {
  /** When each counted registration of the window was counted, oldest first. */
  counted: number[];
  /** Registrations let in that have not yet counted or ended. */
  pending: number;
  /** Uploads of this client in flight, oldest first. */
  flights: Flight[];
}

/** Records are swept of finished windows once there are this many (and then twice as many). */
const SWEEP_FROM = 1024;

export class RegistrationLimits {
  private readonly limits: typeof DEFAULT_REGISTRATION_LIMITS;
  private readonly clock: () => number;
  private readonly freeDiskBytes?: () => Promise<number>;
  private readonly clients = new Map<string, ClientRecord>();
  private uploads = 0;
  private sweepAt = SWEEP_FROM;
  /** When each registration of all clients counted in the window, oldest first. */
  private readonly countedInAll: number[] = [];
  private pendingInAll = 0;
  /** Photo bytes written in the window, a slot per second, oldest first; and their sum. */
  private readonly written: { at: number; bytes: number }[] = [];
  private writtenBytes = 0;
  private disk: { at: number; free: number } | undefined;

  constructor(options: RegistrationLimitOptions = {}) {
    const { clock, freeDiskBytes, ...limits } = options;
    this.limits = { ...DEFAULT_REGISTRATION_LIMITS, ...limits };
    this.clock = clock ?? Date.now;
    this.freeDiskBytes = freeDiskBytes;
  }

  /** A refusal while the disk of the service's data is short of space; undefined otherwise. */
  async shortOfDisk(): Promise<Refusal | undefined> {
    if (!this.freeDiskBytes) {
      return undefined;
    }
    const now = this.clock();
    if (!this.disk || now - this.disk.at >= DISK_READING_MS || now < this.disk.at) {
      this.disk = { at: now, free: await this.freeDiskBytes() };
    }
    if (this.disk.free >= this.limits.minFreeDiskBytes) {
      return undefined;
    }
    return {
      refused: true,
      status: 503,
      retryAfterSeconds: DISK_RETRY_AFTER_SECONDS,
      message: `The service is short of disk space; try again in ${DISK_RETRY_AFTER_SECONDS} s`,
    };
  }

  /**
   * Lets a registration from `client` in, or says why not and for how long. `cut` ends the
   * upload (answered 503), should its place go to another client's.
   */
  admit(client: string, cut?: () => void): Admission {
    const now = this.clock();
    const record = this.record(client, now);
    this.dropExpiredInAll(now);
    if (record.counted.length + record.pending >= this.limits.registrationsPerClient) {
      return this.refusal(
        429,
        record.counted[0],
        now,
        'Too many registrations from this device; try again in',
      );
    }
    const refusalInAll =
      this.countedInAll.length + this.pendingInAll >= this.limits.registrationsInAll
        ? this.refusal(
            503,
            this.countedInAll[0],
            now,
            'The service has taken all the registrations it takes a minute; try again in',
          )
        : this.writtenBytes >= this.limits.uploadBytesInAll
          ? this.refusal(
              503,
              this.written[0]?.at,
              now,
              'The service has received all the photos it takes a minute; try again in',
            )
          : undefined;
    if (refusalInAll) {
      this.forgetIfIdle(client, record);
      return refusalInAll;
    }
    const busy =
      record.flights.length >= this.limits.uploadsPerClient
        ? "The service is busy with this device's other registrations"
        : this.uploads >= this.limits.uploadsInAll && !this.cutFor(record)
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
    this.pendingInAll += 1;
    this.uploads += 1;
    let counted = false;
    let released = false;
    const flight: Flight = {
      cut,
      release: () => {
        if (released) {
          return;
        }
        released = true;
        if (!counted) {
          record.pending -= 1;
          this.pendingInAll -= 1;
        }
        record.flights.splice(record.flights.indexOf(flight), 1);
        this.uploads -= 1;
        this.forgetIfIdle(client, record);
      },
    };
    record.flights.push(flight);
    return {
      refused: false,
      count: () => {
        if (!counted && !released) {
          counted = true;
          record.pending -= 1;
          this.pendingInAll -= 1;
          const at = this.clock();
          record.counted.push(at);
          this.countedInAll.push(at);
        }
      },
      wrote: (bytes) => {
        const at = this.clock();
        const last = this.written.at(-1);
        if (last && Math.floor(last.at / 1000) === Math.floor(at / 1000)) {
          last.bytes += bytes;
        } else {
          this.written.push({ at, bytes });
        }
        this.writtenBytes += bytes;
      },
      finish: () => flight.release(),
    };
  }

  /**
   * Cuts the oldest upload of the client holding the most that can be cut, when that is more
   * than `record`'s client holds and one more; says whether it did.
   */
  private cutFor(record: ClientRecord): boolean {
    let most: Flight[] | undefined;
    for (const each of this.clients.values()) {
      const cuttable = each.flights.filter((flight) => flight.cut);
      if (cuttable.length > record.flights.length + 1 && cuttable.length > (most?.length ?? 0)) {
        most = cuttable;
      }
    }
    const victim = most?.[0];
    if (!victim) {
      return false;
    }
    victim.release();
    victim.cut?.();
    return true;
  }

  /** A refusal with the seconds until `oldest` leaves the window (a few when there is none). */
  private refusal(
    status: 429 | 503,
    oldest: number | undefined,
    now: number,
    message: string,
  ): Refusal {
    const retryAfterSeconds =
      oldest === undefined
        ? UPLOAD_RETRY_AFTER_SECONDS
        : Math.max(1, Math.ceil((oldest + this.limits.windowMs - now) / 1000));
    return {
      refused: true,
      status,
      retryAfterSeconds,
      message: `${message} ${retryAfterSeconds} s`,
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
      record = { counted: [], pending: 0, flights: [] };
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

  private dropExpiredInAll(now: number) {
    const from = now - this.limits.windowMs;
    while (this.countedInAll.length > 0 && this.countedInAll[0] <= from) {
      this.countedInAll.shift();
    }
    while (this.written.length > 0 && this.written[0].at <= from) {
      this.writtenBytes -= this.written.shift()?.bytes ?? 0;
    }
  }

  private forgetIfIdle(client: string, record: ClientRecord) {
    if (record.counted.length === 0 && record.pending === 0 && record.flights.length === 0) {
      this.clients.delete(client);
    }
  }
}
