// Registrations whose reply was lost. When a phone's connection drops, or the page reloads, after
// the service has stored the student, the student sends the same registration again: it is
// answered with the reply the first one got (the same user ID), and nothing more is stored.
//
// "The same" is the form's fingerprint (see formFingerprint): every text part the same, and the
// same photo bytes or no photo either time. A fingerprint is kept for ten minutes from the first
// reply, and at most MAX_REMEMBERED of them, the oldest going first; so the memory this takes is
// bounded whatever is sent. Where the same form comes from does not matter: a phone that lost its
// reply may come back on another network, with another address. Only someone holding every detail
// of the form, among them the mobile number that is the student's first password, and the photo,
// can learn its user ID this way.
//
// A form the same as one still being registered waits for that one to end: it is then answered as
// above when that one was stored, and otherwise goes on as any other (to be refused the same way,
// most likely). So a double tap, too, stores one student and gives both taps the same user ID.

export interface RegistrationReply {
  responseMsg: string;
  studentUserId: string;
}

/** Fingerprints kept at most; each is some 200 bytes. */
export const MAX_REMEMBERED = 1024;

export const REPLAY_WINDOW_MS = 10 * 60_000;

export interface RegistrationReplyOptions {
  /** How long a stored registration's reply is given again; ten minutes unless given. */
  windowMs?: number;
  /** The most replies kept at once; MAX_REMEMBERED unless given. */
  maxEntries?: number;
  /** Milliseconds; Date.now unless given. */
  clock?: () => number;
}

/** What a registration may do once its form is read. */
export type Claim =
  | { earlier: RegistrationReply }
  | {
      earlier: undefined;
      /** The form has been stored, and answered with `reply`: give it to the same form again. */
      stored(reply: RegistrationReply): void;
      /** The registration has ended, however it ended; call once. */
      end(): void;
    };

export class RegistrationReplies {
  private readonly windowMs: number;
  private readonly maxEntries: number;
  private readonly clock: () => number;
  /** Each fingerprint's reply and when it was stored, oldest first. */
  private readonly replies = new Map<string, { reply: RegistrationReply; at: number }>();
  /** The fingerprints being registered, each settling once its registration has ended. */
  private readonly running = new Map<string, Promise<void>>();

  constructor(options: RegistrationReplyOptions = {}) {
    this.windowMs = options.windowMs ?? REPLAY_WINDOW_MS;
    this.maxEntries = options.maxEntries ?? MAX_REMEMBERED;
    this.clock = options.clock ?? Date.now;
  }

  /**
   * The reply of the same form stored within the window, once any registration of it in progress
   * has ended; else the form is let through, as the one in progress of its fingerprint.
   */
  async claim(fingerprint: string): Promise<Claim> {
    for (let running = this.running.get(fingerprint); running;) {
      await running;
      running = this.running.get(fingerprint);
    }
    // From here to taking the place, nothing waits: no other form of the fingerprint can pass.
    const earlier = this.recall(fingerprint);
    if (earlier) {
      return { earlier };
    }
    let settle = () => {};
    this.running.set(
      fingerprint,
      new Promise<void>((resolve) => {
        settle = resolve;
      }),
    );
    let ended = false;
    return {
      earlier: undefined,
      stored: (reply) => this.remember(fingerprint, reply),
      end: () => {
        if (!ended) {
          ended = true;
          this.running.delete(fingerprint);
          settle();
        }
      },
    };
  }

  /** Forgets every reply that gave this user ID: its student has been deleted. */
  forget(studentUserId: string) {
    for (const [fingerprint, { reply }] of this.replies) {
      if (reply.studentUserId === studentUserId) {
        this.replies.delete(fingerprint);
      }
    }
  }

  private recall(fingerprint: string): RegistrationReply | undefined {
    const kept = this.replies.get(fingerprint);
    if (kept && this.clock() - kept.at >= this.windowMs) {
      this.replies.delete(fingerprint);
      return undefined;
    }
    return kept && { ...kept.reply };
  }

  private remember(fingerprint: string, reply: RegistrationReply) {
    const now = this.clock();
    for (const [each, { at }] of this.replies) {
      if (now - at < this.windowMs) {
        break;
      }
      this.replies.delete(each);
    }
    // Set anew, so that it goes last: the map stays in the order stored.
    this.replies.delete(fingerprint);
    this.replies.set(fingerprint, { reply: { ...reply }, at: now });
    for (const [oldest] of this.replies) {
      if (this.replies.size <= this.maxEntries) {
        break;
      }
      this.replies.delete(oldest);
    }
  }
}
