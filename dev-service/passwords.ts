// Passwords are kept only as scrypt hashes with a random salt per user, stored as
// "scrypt$<salt base64>$<hash base64>". The clear text is never stored, sent or logged.

import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { bucketOf } from './connectionLimit';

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

/**
 * How soon a hash is taken, the first the soonest: 0 for a student known to the service (a client
 * that has signed in to that user ID before, or a password being set once the old one was right),
 * 1 for a client with no failures of its own for a student's user ID (and a registration's first
 * password), 2 for the rest (a user ID that is nobody's, a client that has given wrong passwords
 * for it). See Standing in signInThrottle.ts.
 */
export type HashRank = 0 | 1 | 2;
export const RANKS: readonly HashRank[] = [0, 1, 2];

/** Who a hash is for, and how soon it is taken (rank 0 unless given). */
export interface HashTurn {
  client: string;
  rank?: HashRank;
}

interface Waiter {
  rank: HashRank;
  bucket: string;
  client: string;
  /** Gives the waiter a running place. */
  start(): void;
  /** Sends the waiter away: its place in the queue went to another. */
  refuse(): void;
}

/** The waiters of one rank: per block of addresses, per client, each level in the order of turns. */
type Rank = Map<string, Map<string, Waiter[]>>;

/** Places held: per block, and per client of a block. */
function held(rank: Rank, bucket: string, client?: string): number {
  const clients = rank.get(bucket);
  if (!clients) {
    return 0;
  }
  if (client !== undefined) {
    return clients.get(client)?.length ?? 0;
  }
  let total = 0;
  for (const line of clients.values()) {
    total += line.length;
  }
  return total;
}

/**
 * The ranks' share of the turns while each has hashes waiting: four of every seven to rank 0, two
 * to rank 1, one to rank 2. So a rank is taken well before the next, and none waits for ever.
 */
const RANK_TURNS: readonly HashRank[] = [0, 0, 0, 0, 1, 1, 2];

export const DEFAULT_HASH_WAITING = 256;
export const DEFAULT_HASH_WAITING_PER_BUCKET = 16;

/**
 * The hashes in progress. scrypt runs on Node's thread pool, where file reads (the photos) run
 * too: a pool full of hashes left a photo waiting seconds. So at most `inFlight` hashes run at
 * once, half the pool by default, and up to `waiting` more wait their turn, at most `perBucket`
 * of them from one block of addresses (see bucketOf: a /24 or a /64).
 *
 * The turns go by rank first (see HashRank and RANK_TURNS): while hashes of several ranks wait,
 * the higher takes most of the turns, so a student's sign-in waits for few of any number of
 * guesses, and none waits for ever. Within a rank they are fair between blocks of addresses, and
 * within a block between clients: each waits in a line of its own, and a running place that comes
 * free goes to the next block in turn, and there to the next client in turn. So a client that
 * sends a hundred sign-ins at once waits for them itself, as do the many addresses of one network,
 * while another client's sign-in waits for at most one hash per block ahead of it.
 *
 * The waiting places are shared the same way. When they are all taken (in all, or the newcomer's
 * block's), a newcomer takes the place of the last waiter of a lower rank, from the block holding
 * the most of them; failing that, the last place of the block (or within its block, the client)
 * holding the most places of the newcomer's rank, when that holds more than the newcomer's; and
 * otherwise is refused itself. A refusal is a HashingBusyError, answered 503 with Retry-After.
 */
export class HashQueue {
  private running = 0;
  private waitingNow = 0;
  private readonly ranks: Rank[] = RANKS.map(() => new Map());
  /** Where in RANK_TURNS the next turn is looked for. */
  private nextTurn = 0;
  /** The most hashes seen running, and waiting, at one time. */
  peakRunning = 0;
  peakWaiting = 0;

  constructor(
    readonly inFlight = Math.max(1, Math.floor(threadPoolSize() / 2)),
    readonly waiting = DEFAULT_HASH_WAITING,
    readonly perBucket = DEFAULT_HASH_WAITING_PER_BUCKET,
  ) {}

  async run<T>(task: () => Promise<T>, who: string | HashTurn = THE_SERVICE): Promise<T> {
    if (this.running < this.inFlight) {
      this.running += 1;
    } else {
      const turn = typeof who === 'string' ? { client: who } : who;
      // The hash that ends hands its place straight to the next waiter.
      await new Promise<void>((resolve, reject) => this.wait(turn, resolve, reject));
    }
    this.peakRunning = Math.max(this.peakRunning, this.running);
    try {
      return await task();
    } finally {
      this.handOn();
    }
  }

  private wait({ client, rank = 0 }: HashTurn, start: () => void, refuse: (error: Error) => void) {
    const bucket = bucketOf(client);
    const inBucket = this.ranks.reduce((total, waiters) => total + held(waiters, bucket), 0);
    // A place given up in the block is given up in all too.
    const room =
      inBucket >= this.perBucket
        ? this.makeRoom(rank, bucket, client, true)
        : this.waitingNow < this.waiting || this.makeRoom(rank, bucket, client, false);
    if (!room) {
      refuse(new HashingBusyError());
      return;
    }
    const clients = this.ranks[rank].get(bucket) ?? new Map<string, Waiter[]>();
    // A block, or a client, that had no one waiting takes its turn after those already waiting.
    this.ranks[rank].set(bucket, clients);
    const line = clients.get(client) ?? [];
    clients.set(client, line);
    line.push({ rank, bucket, client, start, refuse: () => refuse(new HashingBusyError()) });
    this.waitingNow += 1;
    this.peakWaiting = Math.max(this.peakWaiting, this.waitingNow);
  }

  /**
   * Refuses a waiter to make room for a newcomer of `rank` from `client` of `bucket`: among all
   * waiters, or (`withinBucket`) those of the newcomer's block. Says whether it did.
   */
  private makeRoom(rank: HashRank, bucket: string, client: string, withinBucket: boolean) {
    for (let lower = RANKS.length - 1; lower >= rank; lower -= 1) {
      const waiters = this.ranks[lower];
      const same = lower === rank;
      let victim: Waiter[] | undefined;
      if (withinBucket) {
        // Within the block: the client holding the most.
        const mine = same ? held(waiters, bucket, client) : -1;
        for (const line of waiters.get(bucket)?.values() ?? []) {
          if (line.length > mine + 1 && (!victim || line.length > victim.length)) {
            victim = line;
          }
        }
      } else {
        // The block holding the most, and there the client holding the most.
        const mine = same ? held(waiters, bucket) : -1;
        let most = mine + 1;
        let from: Map<string, Waiter[]> | undefined;
        for (const [each, clients] of waiters) {
          const count = held(waiters, each);
          if (count > most) {
            most = count;
            from = clients;
          }
        }
        for (const line of from?.values() ?? []) {
          if (!victim || line.length > victim.length) {
            victim = line;
          }
        }
      }
      const refused = victim?.pop();
      if (refused) {
        this.forget(refused);
        refused.refuse();
        return true;
      }
    }
    return false;
  }

  /** Drops the empty lines of a waiter that has left its line. */
  private forget({ rank, bucket, client }: Waiter) {
    this.waitingNow -= 1;
    const clients = this.ranks[rank].get(bucket);
    if (clients?.get(client)?.length === 0) {
      clients.delete(client);
    }
    if (clients?.size === 0) {
      this.ranks[rank].delete(bucket);
    }
  }

  private handOn() {
    for (let step = 0; step < RANK_TURNS.length; step += 1) {
      const rank = RANK_TURNS[(this.nextTurn + step) % RANK_TURNS.length];
      const waiters = this.ranks[rank];
      const block = waiters.entries().next();
      if (block.done) {
        continue;
      }
      this.nextTurn = (this.nextTurn + step + 1) % RANK_TURNS.length;
      const [bucket, clients] = block.value;
      const [client, line] = clients.entries().next().value ?? [];
      const waiter = line?.shift();
      // Back of the turns, the client within its block and the block within its rank.
      if (client !== undefined && line) {
        clients.delete(client);
        if (line.length > 0) {
          clients.set(client, line);
        }
      }
      waiters.delete(bucket);
      if (clients.size > 0) {
        waiters.set(bucket, clients);
      }
      if (waiter) {
        this.waitingNow -= 1;
        waiter.start();
        return;
      }
    }
    this.running -= 1;
  }
}

/** The queue of the whole process, since the thread pool is the whole process's. */
export const sharedHashQueue = new HashQueue();

function derive(password: string, salt: Buffer, queue: HashQueue, who: string | HashTurn) {
  return queue.run(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
      }),
    who,
  );
}

/** `who` is who the hash is for, whose turn it waits for in the queue. */
export async function hashPassword(
  password: string,
  queue: HashQueue = sharedHashQueue,
  who: string | HashTurn = { client: THE_SERVICE, rank: 0 },
): Promise<string> {
  if (holdsNul(password)) {
    throw new Error('A password holding U+0000 cannot be hashed');
  }
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(password, salt, queue, who);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(
  password: string,
  stored: string,
  queue: HashQueue = sharedHashQueue,
  who: string | HashTurn = { client: THE_SERVICE, rank: 0 },
): Promise<boolean> {
  const [scheme, salt, hash] = stored.split('$');
  if (holdsNul(password) || scheme !== 'scrypt' || salt === undefined || hash === undefined) {
    return false;
  }
  const expected = Buffer.from(hash, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), queue, who);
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
  who: string | HashTurn = THE_SERVICE,
): Promise<false> {
  await verifyPassword(password, DECOY, queue, who);
  return false;
}
