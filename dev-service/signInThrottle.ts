// Failed sign-ins (and wrong old passwords of a password change or of the account deletion page),
// counted two ways: for a student's user ID together with the client that sent them, a client
// being the peer's address, and for the user ID over all clients.
//
// Per user ID and client: a few failures are free; after them each attempt from that client for
// that user ID waits a while after the last failure, a wait that doubles with every further
// failure up to a ceiling: never a lock. So someone guessing a student's password from one place
// is slowed down more and more, while the student, signing in from another place, is not held
// back at all, and a right password never counts as a failure (it clears the count of its client).
// A check still running counts as a failure until it turns out right: an attempt that would go
// beyond the free failures waits for the checks before it to end, so a burst sent at once is held
// to the same number of guesses, while a burst of right passwords is answered in full.
//
// Per user ID over all clients: someone with many addresses sends a few guesses from each, which
// no count per client sees. So once a user ID has had `accountFreeFailures` failures (checks still
// running counted as such), the attempts on it from clients it does not know take turns: one
// check at a time, each turn at least a delay after the one before, a delay that doubles with
// every further failure up to `accountMaxDelayMs` (1 s): a few thousand guesses an hour at most,
// from however many addresses. Nothing is refused for it: an attempt waits its turn, those of
// clients with no failures of their own for the user ID before those with some, the newest first,
// and an attempt whose client goes away while it waits leaves its place. A client the user ID
// knows, one that has given the right password from that address in the last 30 days and has had
// fewer than the free failures since, takes no turn at all: the student, signing in from their own
// phone, is not held back by any number of guesses from elsewhere.
//
// So the only refusal (429) is a client's own count, after failures of its own: no state of the
// counts refuses a client with none.
//
// Guesses of user IDs that belong to nobody are counted by client only, apart from every
// student's counts: no number of made-up user IDs can push a student's count out. Memory is
// bounded: a count is forgotten an hour after its last failure; at most `maxPairs` counts of
// (user ID, client) are kept, and once they are all taken by clients with recent failures, a
// further client has no count of its own (its attempts take their turns on the user ID, whose
// count holds them, and are never refused for want of one); at most `maxClients` clients' counts
// of unknown user IDs are kept, the one quiet longest making room for a new one; a count per user
// ID is kept only for a student with recent failures, and at most `trustedPerAccount` clients a
// student's user ID knows, the one that signed in longest ago making room.

export const FREE_FAILURES = 10;
export const FIRST_DELAY_MS = 1000;
export const MAX_DELAY_MS = 5 * 60_000;
export const FORGET_AFTER_MS = 60 * 60_000;
export const MAX_PAIRS = 100_000;
export const MAX_CLIENTS = 10_000;
export const ACCOUNT_FREE_FAILURES = 100;
export const ACCOUNT_FIRST_DELAY_MS = 50;
export const ACCOUNT_MAX_DELAY_MS = 1000;
export const TRUSTED_PER_ACCOUNT = 8;
export const TRUST_FOR_MS = 30 * 24 * 60 * 60_000;

export interface ThrottleOptions {
  /** Milliseconds; Date.now unless given. */
  clock?: () => number;
  /** Waits this many milliseconds; a timer unless given (a test's moves its clock on). */
  sleep?: (ms: number) => Promise<void>;
  /** Failures of one client that cost no wait (10). */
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
  /** Failures of a user ID over all clients before its attempts take turns (100). */
  accountFreeFailures?: number;
  /** The least time between two turns once they begin (50 ms); each further failure doubles it. */
  accountFirstDelayMs?: number;
  /** The longest time between two turns (1 s). */
  accountMaxDelayMs?: number;
  /** The most clients a user ID knows at once (8). */
  trustedPerAccount?: number;
  /** How long a right password makes its client known to the user ID (30 days). */
  trustForMs?: number;
}

/** Whose attempt it is: a client, and the student's user ID when the user ID is a student's. */
export interface Attempter {
  client: string;
  userId?: string;
}

/**
 * What the service knows of the attempter, as the check is given it: a client the user ID knows,
 * one with no failures of its own for it, or the rest (failures of its own, or a user ID that is
 * nobody's).
 */
export type Standing = 'trusted' | 'clean' | 'failing';

export interface GuardOptions {
  /** Aborted once the asker has gone: an attempt waiting its turn then leaves its place. */
  gone?: AbortSignal;
  /** Told true when the attempt begins to wait its turn on the user ID, and false when it ends. */
  waiting?: (waiting: boolean) => void;
}

/**
 * Refused, with the seconds left to wait; or the check's result (false for a wrong password, and
 * for an attempt whose asker went away before its turn, which was never checked).
 */
export type Guarded<T> =
  { refused: true; retryAfterSeconds: number } | { refused: false; result: T | false };

type Outcome = 'right' | 'wrong' | 'unchecked';

class Count {
  failures = 0;
  lastFailure = 0;
  /** Checks running now, or waiting their turn on the user ID. */
  pending = 0;
  /** Attempts waiting for a running check to end. */
  waiters: (() => void)[] = [];

  constructor(
    readonly home: Map<string, Count>,
    readonly key: string,
  ) {}

  get busy(): boolean {
    return this.pending > 0 || this.waiters.length > 0;
  }
}

/** An attempt waiting for its turn on a user ID: given it with what to call once checked. */
type Turn = (done: () => void) => void;

/** A student's user ID over all clients. */
class Account {
  failures = 0;
  lastFailure = 0;
  /** Checks of clients it does not know, running or waiting their turn. */
  pending = 0;
  /** Attempts waiting their turn, the oldest first: of clients without failures, then the rest. */
  readonly lines: [Turn[], Turn[]] = [[], []];
  /** When the last turn was given. */
  lastTurn = -Infinity;
  /** Turns are being given. */
  turning = false;

  get waiting(): number {
    return this.lines[0].length + this.lines[1].length;
  }
}

const timer = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref());

export class SignInThrottle {
  private readonly clock: () => number;
  private readonly sleep: (ms: number) => Promise<void>;
  readonly freeFailures: number;
  readonly firstDelayMs: number;
  readonly maxDelayMs: number;
  readonly forgetAfterMs: number;
  readonly maxPairs: number;
  readonly maxClients: number;
  readonly accountFreeFailures: number;
  readonly accountFirstDelayMs: number;
  readonly accountMaxDelayMs: number;
  readonly trustedPerAccount: number;
  readonly trustForMs: number;
  /** Counts per "client userId", the one touched longest ago first. */
  private readonly pairs = new Map<string, Count>();
  /** Per client, its guesses of user IDs that belong to nobody. */
  private readonly unknown = new Map<string, Count>();
  /** Per student's user ID with recent failures, or attempts under way, its count over all. */
  private readonly accounts = new Map<string, Account>();
  /** Per student's user ID, the clients it knows and when each last signed in, oldest first. */
  private readonly known = new Map<string, Map<string, number>>();

  constructor(options: ThrottleOptions = {}) {
    this.clock = options.clock ?? Date.now;
    this.sleep = options.sleep ?? timer;
    this.freeFailures = options.freeFailures ?? FREE_FAILURES;
    this.firstDelayMs = options.firstDelayMs ?? FIRST_DELAY_MS;
    this.maxDelayMs = options.maxDelayMs ?? MAX_DELAY_MS;
    this.forgetAfterMs = options.forgetAfterMs ?? FORGET_AFTER_MS;
    this.maxPairs = options.maxPairs ?? MAX_PAIRS;
    this.maxClients = options.maxClients ?? MAX_CLIENTS;
    this.accountFreeFailures = options.accountFreeFailures ?? ACCOUNT_FREE_FAILURES;
    this.accountFirstDelayMs = options.accountFirstDelayMs ?? ACCOUNT_FIRST_DELAY_MS;
    this.accountMaxDelayMs = options.accountMaxDelayMs ?? ACCOUNT_MAX_DELAY_MS;
    this.trustedPerAccount = options.trustedPerAccount ?? TRUSTED_PER_ACCOUNT;
    this.trustForMs = options.trustForMs ?? TRUST_FOR_MS;
  }

  /** The counts held now, of every kind. */
  get size(): number {
    return this.pairs.size + this.unknown.size + this.accounts.size;
  }

  /**
   * Runs `check` (a password check giving false for a wrong password, told the attempter's
   * standing) unless the attempter must wait first, in which case it is refused with the seconds
   * left to wait; it may first wait its turn on the user ID.
   */
  async guard<T>(
    who: Attempter,
    check: (standing: Standing) => Promise<T | false>,
    options: GuardOptions = {},
  ): Promise<Guarded<T>> {
    let count = this.countFor(who);
    while (count) {
      const now = this.clock();
      this.fade(count, now);
      const wait = this.waitLeft(count, now);
      if (wait > 0) {
        return { refused: true, retryAfterSeconds: Math.max(1, Math.ceil(wait / 1000)) };
      }
      if (count.pending === 0 || count.failures + count.pending < this.freeFailures) {
        break;
      }
      const waitingFor = count;
      await new Promise<void>((resolve) => waitingFor.waiters.push(resolve));
      count = this.countFor(who);
    }
    const { client, userId } = who;
    const standing: Standing =
      userId === undefined ? 'failing' : this.standingOf(client, userId, count);
    // The attempts of clients a student's user ID does not know count on it while they run, and
    // may take turns.
    const taking =
      userId !== undefined && standing !== 'trusted' ? this.accountFor(userId) : undefined;
    if (count) {
      count.pending += 1;
    }
    let outcome: Outcome = 'unchecked';
    let turn: (() => void) | undefined;
    try {
      if (userId !== undefined && taking) {
        const given = await this.turnOn(taking, userId, standing, options);
        if (given === 'gone') {
          return { refused: false, result: false };
        }
        turn = given;
      }
      const result = await check(standing);
      outcome = result === false ? 'wrong' : 'right';
      return { refused: false, result };
    } finally {
      if (count) {
        this.settle(count, outcome);
      }
      if (userId !== undefined) {
        // A known client's count on the user ID is looked up only now: it may have come and gone.
        const account = taking ?? this.accountFor(userId);
        this.settleAccount(userId, account, client, taking !== undefined, outcome, !!count);
      }
      // The next turn, once this failure (if it is one) has been counted.
      turn?.();
    }
  }

  private standingOf(client: string, userId: string, count: Count | undefined): Standing {
    const failures = count?.failures ?? 0;
    const since = this.known.get(userId)?.get(client);
    if (
      since !== undefined &&
      this.clock() - since < this.trustForMs &&
      failures < this.freeFailures
    ) {
      return 'trusted';
    }
    return failures === 0 ? 'clean' : 'failing';
  }

  /**
   * Counts the attempt as pending on the user ID and, when its attempts take turns, waits for
   * one: gives what to call once the check has settled, or 'gone' when the asker left first.
   */
  private async turnOn(
    account: Account,
    userId: string,
    standing: Standing,
    { gone, waiting }: GuardOptions,
  ): Promise<(() => void) | undefined | 'gone'> {
    this.fadeAccount(account, this.clock());
    const turns =
      account.turning ||
      account.waiting > 0 ||
      account.failures + account.pending >= this.accountFreeFailures;
    account.pending += 1;
    if (!turns) {
      return undefined;
    }
    if (gone?.aborted) {
      return 'gone';
    }
    waiting?.(true);
    try {
      return await new Promise<(() => void) | 'gone'>((resolve) => {
        const line = account.lines[standing === 'clean' ? 0 : 1];
        const leave = () => {
          const at = line.indexOf(turn);
          if (at !== -1) {
            line.splice(at, 1);
            resolve('gone');
          }
        };
        const turn: Turn = (done) => {
          gone?.removeEventListener('abort', leave);
          resolve(done);
        };
        gone?.addEventListener('abort', leave, { once: true });
        line.push(turn);
        void this.giveTurns(account, userId);
      });
    } finally {
      waiting?.(false);
    }
  }

  /** Gives the turns of a user ID one at a time, each once the one before has been checked. */
  private async giveTurns(account: Account, userId: string) {
    if (account.turning) {
      return;
    }
    account.turning = true;
    try {
      while (account.waiting > 0) {
        const wait = account.lastTurn + this.accountDelay(account) - this.clock();
        if (wait > 0) {
          await this.sleep(wait);
        }
        // The newest first: one that has waited long is the likeliest to be gone, or about to be
        // cut by its connection's silence limit, and a student coming to sign in is served soon.
        const next = account.lines[0].pop() ?? account.lines[1].pop();
        if (!next) {
          break;
        }
        account.lastTurn = this.clock();
        await new Promise<void>((done) => next(done));
      }
    } finally {
      account.turning = false;
      this.dropAccountIfIdle(userId, account);
    }
  }

  private accountDelay(account: Account): number {
    const beyond = account.failures - this.accountFreeFailures;
    return beyond < 0
      ? 0
      : Math.min(this.accountMaxDelayMs, this.accountFirstDelayMs * 2 ** beyond);
  }

  private settle(count: Count, outcome: Outcome) {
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
    } else if (outcome === 'right') {
      count.failures = 0;
    }
    const waiters = count.waiters.splice(0);
    waiters.forEach((wake) => wake());
    this.dropIfIdle(count);
  }

  private settleAccount(
    userId: string,
    account: Account,
    client: string,
    taking: boolean,
    outcome: Outcome,
    counted: boolean,
  ) {
    if (taking) {
      account.pending -= 1;
    }
    const now = this.clock();
    if (outcome === 'wrong') {
      this.fadeAccount(account, now);
      account.failures += 1;
      account.lastFailure = now;
      if (!counted) {
        // Without a count of its own, a client's first failure is all it takes to be unknown.
        this.known.get(userId)?.delete(client);
      }
    } else if (outcome === 'right') {
      const clients = this.known.get(userId) ?? new Map<string, number>();
      clients.delete(client);
      clients.set(client, now);
      for (const [oldest] of clients) {
        if (clients.size <= this.trustedPerAccount) {
          break;
        }
        clients.delete(oldest);
      }
      this.known.set(userId, clients);
    }
    this.dropAccountIfIdle(userId, account);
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

  private fadeAccount(account: Account, now: number) {
    if (account.failures > 0 && now - account.lastFailure >= this.forgetAfterMs) {
      account.failures = 0;
    }
  }

  private dropIfIdle(count: Count) {
    if (count.failures === 0 && !count.busy && count.home.get(count.key) === count) {
      count.home.delete(count.key);
    }
  }

  private dropAccountIfIdle(userId: string, account: Account) {
    this.fadeAccount(account, this.clock());
    const idle =
      account.failures === 0 && account.pending === 0 && !account.turning && account.waiting === 0;
    if (idle && this.accounts.get(userId) === account) {
      this.accounts.delete(userId);
    }
  }

  private accountFor(userId: string): Account {
    let account = this.accounts.get(userId);
    if (!account) {
      account = new Account();
      this.accounts.set(userId, account);
    }
    return account;
  }

  /** The attempter's own count; none for a student's user ID when every count is taken. */
  private countFor({ client, userId }: Attempter): Count | undefined {
    if (userId === undefined) {
      return this.find(this.unknown, client, this.maxClients) ?? this.unknownCount(client);
    }
    return this.find(this.pairs, `${client} ${userId}`, this.maxPairs);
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
    const count = new Count(home, key);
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
