// Passwords are kept only as scrypt hashes with a random salt per user, stored as
// "scrypt$<salt base64>$<hash base64>". The clear text is never stored, sent or logged.

import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
const SALT_LENGTH = 16;

/**
 * scrypt begins with PBKDF2-HMAC-SHA256 keyed by the password, and HMAC pads a key shorter than
 * its 64-byte block with zero bytes: "demo1234" and "demo1234\0" are the same key and give the same
 * hash, in Node as anywhere. So no password holding U+0000 is ever hashed or accepted; the service
 * has never stored one (the registration password is digits, a change refuses it).
 */
export function holdsNul(password: string): boolean {
  return password.includes('\0');
}

/** A hash was refused because the queue of hashes was full; answered 503 with Retry-After. */
export class HashingBusyError extends Error {
  readonly statusCode = 503;
  constructor() {
    super('The service is busy; try again in a moment');
  }
}

/** Node's thread pool: 4 threads unless UV_THREADPOOL_SIZE says otherwise. */
function threadPoolSize(): number {
  const size = Number(process.env.UV_THREADPOOL_SIZE);
  return Number.isInteger(size) && size > 0 ? size : 4;
}

/** Who a hash is for: the peer address of the request, or the service itself (its demo data). */
export const THE_SERVICE = 'the service';

interface Waiter {
  /** Gives the waiter a running place. */
  start(): void;
  /** Sends the waiter away: its place in the queue went to another client. */
  refuse(): void;
}

/**
 * The hashes in progress. scrypt runs on Node's thread pool, where file reads (the photos) run
 * too: a pool full of hashes left a photo waiting seconds. So at most `inFlight` hashes run at
 * once, half the pool by default, and up to `waiting` more wait their turn.
 *
 * The turns are fair between clients: each client waits in a line of its own, and a running place
 * that comes free goes to the next client in turn, so a client that sends a hundred sign-ins at
 * once waits for them itself, while another client's sign-in waits for at most one hash per
 * client ahead of it. The waiting places are shared the same way: when they are all taken, a
 * newcomer whose client holds fewer of them than the client holding the most takes the last
 * place of that client (whose hash is refused), and otherwise is refused itself. A refusal is a
 * HashingBusyError, answered 503 with Retry-After.
 */
export class HashQueue {
  private running = 0;
  private waitingNow = 0;
  /** Each client's waiters in order; the clients in the order of their turns. */
  private readonly lines = new Map<string, Waiter[]>();
  /** The most hashes seen running, and waiting, at one time. */
  peakRunning = 0;
  peakWaiting = 0;

  constructor(
    readonly inFlight = Math.max(1, Math.floor(threadPoolSize() / 2)),
    readonly waiting = 16,
  ) {}

  async run<T>(task: () => Promise<T>, client: string = THE_SERVICE): Promise<T> {
    if (this.running < this.inFlight) {
      this.running += 1;
    } else {
      // The hash that ends hands its place straight to the next client's first waiter.
      await new Promise<void>((resolve, reject) => this.wait(client, resolve, reject));
    }
    this.peakRunning = Math.max(this.peakRunning, this.running);
    try {
      return await task();
    } finally {
      this.handOn();
    }
  }

  private wait(client: string, start: () => void, refuse: (error: Error) => void) {
    const line = this.lines.get(client) ?? [];
    if (this.waitingNow >= this.waiting && !this.makeRoomFor(line.length)) {
      refuse(new HashingBusyError());
      return;
    }
    line.push({ start, refuse: () => refuse(new HashingBusyError()) });
    if (line.length === 1) {
      // A client that had no one waiting takes its turn after those already waiting.
      this.lines.set(client, line);
    }
    this.waitingNow += 1;
    this.peakWaiting = Math.max(this.peakWaiting, this.waitingNow);
  }

  /** Refuses the last waiter of the client holding the most places, if it holds more than `held`. */
  private makeRoomFor(held: number): boolean {
    let longest: [string, Waiter[]] | undefined;
    for (const entry of this.lines) {
      if (!longest || entry[1].length > longest[1].length) {
        longest = entry;
      }
    }
    if (!longest || longest[1].length <= held + 1) {
      return false;
    }
    const [client, line] = longest;
    line.pop()?.refuse();
    this.waitingNow -= 1;
    if (line.length === 0) {
      this.lines.delete(client);
    }
    return true;
  }

  private handOn() {
    const next = this.lines.entries().next();
    if (next.done) {
      this.running -= 1;
      return;
    }
    const [client, line] = next.value;
    const waiter = line.shift();
    this.lines.delete(client);
    if (line.length > 0) {
      // Back of the turns.
      this.lines.set(client, line);
    }
    this.waitingNow -= 1;
    waiter?.start();
  }
}

/** The queue of the whole process, since the thread pool is the whole process's. */
export const sharedHashQueue = new HashQueue();

function derive(password: string, salt: Buffer, queue: HashQueue, client: string) {
  return queue.run(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
      }),
    client,
  );
}

/** `client` is who the hash is for, whose turn it waits for in the queue. */
export async function hashPassword(
  password: string,
  queue: HashQueue = sharedHashQueue,
  client: string = THE_SERVICE,
): Promise<string> {
  if (holdsNul(password)) {
    throw new Error('A password holding U+0000 cannot be hashed');
  }
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(password, salt, queue, client);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(
  password: string,
  stored: string,
  queue: HashQueue = sharedHashQueue,
  client: string = THE_SERVICE,
): Promise<boolean> {
  const [scheme, salt, hash] = stored.split('$');
  if (holdsNul(password) || scheme !== 'scrypt' || salt === undefined || hash === undefined) {
    return false;
  }
  const expected = Buffer.from(hash, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), queue, client);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** A stored value of the real shape that no password matches: random bytes as the hash. */
const DECOY = `scrypt$${randomBytes(SALT_LENGTH).toString('base64')}$${randomBytes(KEY_LENGTH).toString('base64')}`;

/**
 * Spends the same work as a real check, in the same queue, for a user ID that does not exist, so
 * that the reply time does not tell which user IDs are taken.
 */
export async function verifyAgainstDecoy(
  password: string,
  queue: HashQueue = sharedHashQueue,
  client: string = THE_SERVICE,
): Promise<false> {
  await verifyPassword(password, DECOY, queue, client);
  return false;
}
