// Failed sign-ins (and wrong old passwords of a password change), counted for a student's user ID
// together with the client that sent them, a client being the peer's address. A few failures are
// free; after them each attempt from that client for that user ID waits a while after the last
// failure, a wait that doubles with every further failure up to a ceiling: never a lock. So
// someone guessing a student's password from one place is slowed down more and more, while the
// student, signing in from another place, is not held back at all, and a right password never
// counts as a failure (it clears the count of its client).
//
// A check still running counts as a failure until it turns out right: an attempt that would go
// beyond the free failures waits for the checks before it to end, so a burst sent at once is held
// to the same number of guesses, while a burst of right passwords is answered in full.
//
// Guesses of user IDs that belong to nobody are counted by client only, apart from every
// student's counts: no number of made-up user IDs can push a student's count out. Memory is
// bounded: a count is forgotten an hour after its last failure; at most `maxPairs` counts of
// (user ID, client) are kept, and a user ID's further clients share one count of their own rather
// than push out anyone's; at most `maxClients` clients' counts of unknown user IDs are kept, the
// one quiet longest making room for a new one.

export const FREE_FAILURES = 10;
export const FIRST_DELAY_MS = 1000;
export const MAX_DELAY_MS = 5 * 60_000;
export const FORGET_AFTER_MS = 60 * 60_000;
export const MAX_PAIRS = 100_000;
export const MAX_CLIENTS = 10_000;

export interface ThrottleOptions {
  /** Milliseconds; Date.now unless given. */
  clock?: () => number;
  /** Failures that cost no wait (10). */
  freeFailures?: number;
  /** The wait after the first failure beyond the free ones (1 s); each further one doubles it. */
  firstDelayMs?: number;
  /** The longest wait (5 min). */
  maxDelayMs?: number;
  /** A count is forgotten this long after its last failure (1 h). */
  forgetAfterMs?: number;
  /** The most counts of (user ID, client) kept at once (100,000). */
  maxPairs?: number;
  /** The most clients whose guesses of unknown user IDs are counted at once (10,000). */
  maxClients?: number;
}

/** Whose attempt it is: a client, and the student's user ID when the user ID is a student's. */
export interface Attempter {
  client: string;
  userId?: string;
}

export type Guarded<T> =
  { refused: true; retryAfterSeconds: number } | { refused: false; result: T | false };

class Count {
  failures = 0;
  lastFailure = 0;
  /** Checks running now. */
  pending = 0;
  /** Attempts waiting for a running check to end. */
  waiters: (() => void)[] = [];

  constructor(
    readonly home: Map<string, Count>,
    readonly key: string,
    /** Shared by several clients or user IDs: a right password does not clear it. */
    readonly shared: boolean,
  ) {}

  get busy(): boolean {
    return this.pending > 0 || this.waiters.length > 0;
  }
}

export class SignInThrottle {
  private readonly clock: () => number;
  readonly freeFailures: number;
  readonly firstDelayMs: number;
  readonly maxDelayMs: number;
  readonly forgetAfterMs: number;
  readonly maxPairs: number;
  readonly maxClients: number;
  /** Counts per "client userId", the one touched longest ago first. */
  private readonly pairs = new Map<string, Count>();
  /** Per user ID, the count its clients share once `pairs` is full. */
  private readonly overflow = new Map<string, Count>();
  /** Per client, its guesses of user IDs that belong to nobody. */
  private readonly unknown = new Map<string, Count>();

  constructor(options: ThrottleOptions = {}) {
    this.clock = options.clock ?? Date.now;
    this.freeFailures = options.freeFailures ?? FREE_FAILURES;
    this.firstDelayMs = options.firstDelayMs ?? FIRST_DELAY_MS;
    this.maxDelayMs = options.maxDelayMs ?? MAX_DELAY_MS;
    this.forgetAfterMs = options.forgetAfterMs ?? FORGET_AFTER_MS;
    this.maxPairs = options.maxPairs ?? MAX_PAIRS;
    this.maxClients = options.maxClients ?? MAX_CLIENTS;
  }

  /** The counts held now, of every kind. */
  get size(): number {
    return this.pairs.size + this.overflow.size + this.unknown.size;
  }

  /**
   * Runs `check` (a password check giving false for a wrong password) unless the attempter must
   * wait first, in which case it is refused with the seconds left to wait.
   */
  async guard<T>(who: Attempter, check: () => Promise<T | false>): Promise<Guarded<T>> {
    let count = this.countFor(who);
    for (;;) {
      const now = this.clock();
      this.fade(count, now);
      const wait = this.waitLeft(count, now);
      if (wait > 0) {
        return { refused: true, retryAfterSeconds: Math.max(1, Math.ceil(wait / 1000)) };
      }
      if (count.pending === 0 || count.failures + count.pending < this.freeFailures) {
        break;
      }
      await new Promise<void>((resolve) => count.waiters.push(resolve));
      count = this.countFor(who);
    }
    count.pending += 1;
    let outcome: 'right' | 'wrong' | 'unchecked' = 'unchecked';
    try {
      const result = await check();
      outcome = result === false ? 'wrong' : 'right';
      return { refused: false, result };
    } finally {
      this.settle(count, outcome);
    }
  }

  private settle(count: Count, outcome: 'right' | 'wrong' | 'unchecked') {
    count.pending -= 1;
    if (outcome === 'wrong') {
      const now = this.clock();
      this.fade(count, now);
      count.failures += 1;
      count.lastFailure = now;
      if (count.home.get(count.key) === count) {
        // Last touched, last in line to be forgotten.
        count.home.delete(count.key);
        count.home.set(count.key, count);
      }
    } else if (outcome === 'right' && !count.shared) {
      count.failures = 0;
    }
    const waiters = count.waiters.splice(0);
    waiters.forEach((wake) => wake());
    this.dropIfIdle(count);
  }

  private waitLeft(count: Count, now: number): number {
    const beyond = count.failures - this.freeFailures;
    if (beyond < 0) {
      return 0;
    }
    const delay = Math.min(this.maxDelayMs, this.firstDelayMs * 2 ** beyond);
    return count.lastFailure + delay - now;
  }

  private fade(count: Count, now: number) {
    if (count.failures > 0 && now - count.lastFailure >= this.forgetAfterMs) {
      count.failures = 0;
    }
  }

  private dropIfIdle(count: Count) {
    if (count.failures === 0 && !count.busy && count.home.get(count.key) === count) {
      count.home.delete(count.key);
    }
  }

  private countFor({ client, userId }: Attempter): Count {
    if (userId === undefined) {
      return this.find(this.unknown, client, this.maxClients) ?? this.unknownCount(client);
    }
    return (
      this.find(this.pairs, `${client} ${userId}`, this.maxPairs) ??
      this.overflow.get(userId) ??
      this.make(this.overflow, userId)
    );
  }

  /** The count under `key`, made when there is room (after forgetting what has faded). */
  private find(home: Map<string, Count>, key: string, max: number): Count | undefined {
    const found = home.get(key);
    if (found) {
      return found;
    }
    if (home.size >= max) {
      this.forgetFaded(home);
    }
    return home.size < max ? this.make(home, key) : undefined;
  }

  private make(home: Map<string, Count>, key: string): Count {
    const count = new Count(home, key, home !== this.pairs);
    home.set(key, count);
    return count;
  }

  /**
   * A new client's count of unknown user IDs, in place of the one quiet longest. (Counts with a
   * check running stay; there are no more of them than connections.)
   */
  private unknownCount(client: string): Count {
    for (const [key, count] of this.unknown) {
      if (!count.busy) {
        this.unknown.delete(key);
        break;
      }
    }
    return this.make(this.unknown, client);
  }

  /** Forgets faded counts from the front, where the ones touched longest ago are. */
  private forgetFaded(home: Map<string, Count>) {
    const now = this.clock();
    for (const count of home.values()) {
      if (count.busy) {
        continue;
      }
      this.fade(count, now);
      if (count.failures > 0) {
        break;
      }
      home.delete(count.key);
    }
  }
}
