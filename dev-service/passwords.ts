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

/**
 * The hashes in progress. scrypt runs on Node's thread pool, where file reads (the photos) run
 * too: a pool full of hashes left a photo waiting seconds. So at most `inFlight` hashes run at
 * once, half the pool by default; up to `waiting` more wait their turn in order, and any beyond
 * that is refused at once with HashingBusyError.
 */
export class HashQueue {
  private running = 0;
  private readonly queue: (() => void)[] = [];
  /** The most hashes seen running, and waiting, at one time. */
  peakRunning = 0;
  peakWaiting = 0;

  constructor(
    readonly inFlight = Math.max(1, Math.floor(threadPoolSize() / 2)),
    readonly waiting = 16,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running < this.inFlight) {
      this.running += 1;
    } else if (this.queue.length < this.waiting) {
      // The hash that ends hands its place straight to the first in the queue.
      await new Promise<void>((resolve) => {
        this.queue.push(resolve);
        this.peakWaiting = Math.max(this.peakWaiting, this.queue.length);
      });
    } else {
      throw new HashingBusyError();
    }
    this.peakRunning = Math.max(this.peakRunning, this.running);
    try {
      return await task();
    } finally {
      const next = this.queue.shift();
      if (next) {
        next();
      } else {
        this.running -= 1;
      }
    }
  }
}

/** The queue of the whole process, since the thread pool is the whole process's. */
export const sharedHashQueue = new HashQueue();

function derive(password: string, salt: Buffer, queue: HashQueue): Promise<Buffer> {
  return queue.run(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
      }),
  );
}

export async function hashPassword(
  password: string,
  queue: HashQueue = sharedHashQueue,
): Promise<string> {
  if (holdsNul(password)) {
    throw new Error('A password holding U+0000 cannot be hashed');
  }
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(password, salt, queue);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(
  password: string,
  stored: string,
  queue: HashQueue = sharedHashQueue,
): Promise<boolean> {
  const [scheme, salt, hash] = stored.split('$');
  if (holdsNul(password) || scheme !== 'scrypt' || salt === undefined || hash === undefined) {
    return false;
  }
  const expected = Buffer.from(hash, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), queue);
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
): Promise<false> {
  await verifyPassword(password, DECOY, queue);
  return false;
}
