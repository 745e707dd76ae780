// Failed sign-ins per user ID: after FAILURES_PER_WINDOW failures within WINDOW_MS, that user ID is
// refused (429) until the oldest of them has left the window. A check still running counts as a
// failure until it turns out right, so a burst sent at once is held to the same number.

export const FAILURES_PER_WINDOW = 10;
export const WINDOW_MS = 60_000;
/** The most user IDs remembered; the one tried longest ago is forgotten first. */
const MAX_USER_IDS = 10_000;

export type Attempt =
  | { refused: true; retryAfterSeconds: number }
  | {
      refused: false;
      /** The password was right, or the check never ran: the attempt is not a failure. */
      cancel(): void;
    };

export class SignInThrottle {
  /** The times of failed attempts per user ID, oldest first; most recently tried last. */
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly clock: () => number = Date.now,
    readonly limit = FAILURES_PER_WINDOW,
    readonly windowMs = WINDOW_MS,
  ) {}

  /** Counts an attempt for userId as a failure unless it is cancelled, or refuses it. */
  attempt(userId: string): Attempt {
    const now = this.clock();
    const times = (this.failures.get(userId) ?? []).filter((time) => time > now - this.windowMs);
    this.failures.delete(userId);
    if (times.length >= this.limit) {
      this.failures.set(userId, times);
      const wait = times[times.length - this.limit] + this.windowMs - now;
      return { refused: true, retryAfterSeconds: Math.max(1, Math.ceil(wait / 1000)) };
    }
    times.push(now);
    this.failures.set(userId, times);
    for (const oldest of this.failures.keys()) {
      if (this.failures.size <= MAX_USER_IDS) {
        break;
      }
      this.failures.delete(oldest);
    }
    return {
      refused: false,
      cancel: () => {
        const list = this.failures.get(userId);
        const index = list?.indexOf(now) ?? -1;
        if (list && index !== -1) {
          list.splice(index, 1);
        }
      },
    };
  }
}
