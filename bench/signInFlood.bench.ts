// How many of a student's sign-ins work while others flood the development service with sign-ins
// (goal: at least 95 %), and how long they take.
//
// From one client, in three phases of 5 s: idle; one client (127.0.0.2) keeping 32 right sign-ins
// going at once, each sent again as soon as it is answered, which nothing may refuse as guesses;
// the same client keeping 32 wrong sign-ins going, for the demo students' user IDs and made-up
// ones. Meanwhile the student, at another address (127.0.0.3), signs in to each demo student in
// turn, one sign-in after another; every reply but 200 counts as a failed sign-in.
//
// From many addresses, against a service of their own:
//   - a new loopback address for every guess, 64 guesses at once, all at one student's password
//     for 60 s, while that student signs in from their own address and now and then changes the
//     password: how many guesses the service checked an hour once the turns are at their longest
//     delay, over the last 30 s (goal: a few thousand, at most 4,000), and the student's sign-ins
//     and password changes (goal: 95 % each, p99 under 2 s);
//   - 20, then 200 addresses (each of a network of its own) each keeping one right sign-in
//     waiting, sent again as soon as it is answered, for 10 s: the student's sign-ins (goal: 95 %).
//
// The service runs as its own process on a free port with a fresh data folder, and the flood comes
// from a third process, so that none of them shares an event loop with the sign-ins being timed.
// Printed to watch, not asserted.
// Run: npx tsx bench/signInFlood.bench.ts
import { spawn } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { createInterface } from 'node:readline';

import { type Caller, callerAt } from '../dev-service/test/fromAddress';

import { withChildService } from './childService';
import { ms } from './stats';

const FLOOD_IN_FLIGHT = 32;
const WINDOW_MS = 5000;
const GOAL_SHARE = 0.95;
const FLOODER = '127.0.0.2';
const STUDENT = '127.0.0.3';
/** The whole run stops here whatever happens. */
const HARD_STOP_MS = 120_000;
/** Guesses at once from new addresses, and how long they go on. */
const FRESH_IN_FLIGHT = 64;
const FRESH_WINDOW_MS = 60_000;
/**
 * The goals there: guesses checked an hour (a few thousand: the turns, 1 s apart at most once
 * they begin, allow 3,600, beside the free ones), and the student's slowest sign-ins.
 */
const GOAL_GUESSES_AN_HOUR = 4000;
const GOAL_P99_MS = 2000;
/** A password change every so many of the student's calls. */
const CHANGE_EVERY = 10;
/** Addresses that each keep one sign-in waiting, and how long. */
const WAITING_ADDRESSES = [20, 200];
const WAITING_WINDOW_MS = 10_000;
const MANY_HARD_STOP_MS = 180_000;

/** The environment variable that makes this file the flood of a running bench (read below). */
const FLOOD_ORDER = 'SIGN_IN_FLOOD_BENCH_FLOOD';

const SIGN_INS: [string, string][] = [
  ['QL1001', 'demo1234'],
  ['QL1002', 'learn2025'],
  ['QL1003', 'p/?#% x'],
];

interface FloodOrder {
  url: string;
  windowMs: number;
  /**
   * Right or wrong sign-ins from FLOODER; guesses at the first demo student's password from a
   * new address each ('fresh'); or right sign-ins from `addresses` addresses, each keeping one
   * waiting ('addresses').
   */
  kind: 'right' | 'wrong' | 'fresh' | 'addresses';
  addresses?: number;
}

/** What a flood was answered: the replies per status, and when each guess was checked (202). */
interface FloodReplies {
  statuses: Map<number | string, number>;
  checkedAt: number[];
}

/** The nth address of the many: 127.10.0.1 on, never a .0 or a .255. */
const nthAddress = (n: number) =>
  `127.${10 + Math.floor(n / 64_516)}.${Math.floor((n % 64_516) / 254)}.${(n % 254) + 1}`;

function percentile(values: number[], share: number): number {
  if (values.length === 0) {
    return Number.NaN;
  }
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

const tally = (statuses: Map<number | string, number>) =>
  [...statuses]
    .sort(([a], [b]) => String(a).localeCompare(String(b)))
    .map(([status, count]) => `${status} x${count}`)
    .join(', ');

/**
 * Keeps the flood of `kind` going until the deadline, each sign-in sent again as soon as it is
 * answered (see FloodOrder). Writes "flooding" once the first reply is in, then its replies (see
 * FloodReplies) as JSON.
 */
async function flood({ url, windowMs, kind, addresses = 0 }: FloodOrder) {
  const start = performance.now();
  const until = start + windowMs;
  const statuses = new Map<number | string, number>();
  const checkedAt: number[] = [];
  let told = false;
  let fresh = 0;
  const one = async (caller: Caller, userId: string, password: string) => {
    let status: number | string;
    try {
      status = (await caller.login(userId, password)).status;
    } catch (error) {
      status = error instanceof Error ? error.message : String(error);
    }
    statuses.set(status, (statuses.get(status) ?? 0) + 1);
    if (status === 202) {
      checkedAt.push(performance.now() - start);
    }
    if (!told) {
      told = true;
      process.stdout.write('flooding\n');
    }
  };
  const loop = async (index: number) => {
    const own =
      kind === 'fresh'
        ? undefined
        : callerAt(url, kind === 'addresses' ? `127.20.${index}.1` : FLOODER);
    for (let round = 0; performance.now() < until; round += 1) {
      const [userId, password] = SIGN_INS[index % SIGN_INS.length];
      if (kind === 'fresh') {
        // Every guess at the first demo student's password.
        const caller = callerAt(url, nthAddress(fresh++));
        await one(caller, SIGN_INS[0][0], `guess ${fresh}`);
        caller.close();
      } else if (own && kind === 'wrong') {
        await (index % 2 === 0
          ? one(own, userId, `guess ${index} ${round}`)
          : one(own, `QL${50_000 + index * 1000 + (round % 1000)}`, 'guess'));
      } else if (own) {
        await one(own, userId, password);
      }
    }
    own?.close();
  };
  const loops =
    kind === 'fresh' ? FRESH_IN_FLIGHT : kind === 'addresses' ? addresses : FLOOD_IN_FLIGHT;
  await Promise.all(Array.from({ length: loops }, (_, index) => loop(index)));
  process.stdout.write(`${JSON.stringify({ statuses: [...statuses], checkedAt })}\n`);
}

/** Runs the flood in a process of its own: settles once it floods, and again once it is done. */
function floodElsewhere(order: FloodOrder) {
  const child = spawn(process.execPath, ['--import', 'tsx', __filename], {
    env: { ...process.env, [FLOOD_ORDER]: JSON.stringify(order) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
  const next = async () => {
    const line = await lines.next();
    if (line.done) {
      throw new Error('the flood ended before it said so');
    }
    return line.value;
  };
  return {
    started: next(),
    done: next().then((line): FloodReplies => {
      const { statuses, checkedAt } = JSON.parse(line) as {
        statuses: [number | string, number][];
        checkedAt: number[];
      };
      return { statuses: new Map(statuses), checkedAt };
    }),
  };
}

/** The student's sign-ins, one after another until the deadline: each time and status. */
async function signInsOfTheStudent(url: string, windowMs: number) {
  const caller = callerAt(url, STUDENT);
  const until = performance.now() + windowMs;
  const times: number[] = [];
  const statuses = new Map<number | string, number>();
  for (let index = 0; performance.now() < until; index += 1) {
    const [userId, password] = SIGN_INS[index % SIGN_INS.length];
    const start = performance.now();
    let status: number | string;
    try {
      status = (await caller.login(userId, password)).status;
    } catch (error) {
      status = error instanceof Error ? error.message : String(error);
    }
    times.push(performance.now() - start);
    statuses.set(status, (statuses.get(status) ?? 0) + 1);
  }
  caller.close();
  return { times, statuses };
}

function report(times: number[], statuses: Map<number | string, number>) {
  const share = (statuses.get(200) ?? 0) / times.length;
  const verdict = share >= GOAL_SHARE ? 'within' : 'BELOW';
  console.log(
    `  student  ${String(times.length).padStart(4)} sign-ins  ${(share * 100).toFixed(1).padStart(5)} % signed in  p50 ${ms(percentile(times, 0.5)).padStart(7)}  p99 ${ms(percentile(times, 0.99)).padStart(7)}  (${verdict} ${GOAL_SHARE * 100} %)`,
  );
  console.log(`           answered: ${tally(statuses)}`);
}

async function main() {
  await withChildService('sign-in-flood', HARD_STOP_MS, async (service) => {
    console.log(
      `A student's sign-ins from ${STUDENT} while ${FLOODER} floods, ${WINDOW_MS / 1000} s per phase (goal >= ${GOAL_SHARE * 100} % signed in)`,
    );
    const phases: { name: string; kind?: FloodOrder['kind'] }[] = [
      { name: 'Idle:' },
      // Right first: the wrong ones leave that client's own sign-ins held back for a while.
      {
        name: `${FLOOD_IN_FLIGHT} right sign-ins at once from one client, each sent again at once:`,
        kind: 'right',
      },
      {
        name: `${FLOOD_IN_FLIGHT} wrong sign-ins at once from one client, each sent again at once:`,
        kind: 'wrong',
      },
    ];
    for (const { name, kind } of phases) {
      // The flood runs a little longer than the student, who starts once it floods.
      const flooding =
        kind === undefined
          ? undefined
          : floodElsewhere({ url: service.url, windowMs: WINDOW_MS + 1000, kind });
      await flooding?.started;
      const { times, statuses } = await signInsOfTheStudent(service.url, WINDOW_MS);
      const floodReplies = await flooding?.done;
      console.log(name);
      report(times, statuses);
      if (floodReplies) {
        console.log(`  flood    answered: ${tally(floodReplies.statuses)}`);
      }
    }
  });
  await manyAddresses();
}

/**
 * The student's calls on the first demo student, from their own address, one after another
 * until the deadline: sign-ins, and every CHANGE_EVERY-th a password change (to another password
 * and back again, the next time).
 */
async function callsOfTheStudent(url: string, windowMs: number) {
  const caller = callerAt(url, STUDENT);
  const [userId, first] = SIGN_INS[0];
  const passwords = [first, `${first}+`];
  let current = 0;
  const until = performance.now() + windowMs;
  const calls = { signIn: new Timed(), change: new Timed() };
  for (let index = 1; performance.now() < until; index += 1) {
    const start = performance.now();
    let status: number | string;
    const changing = index % CHANGE_EVERY === 0;
    try {
      if (changing) {
        const next = (current + 1) % passwords.length;
        status = (await caller.changePassword(1, passwords[current], passwords[next])).status;
        current = status === 200 ? next : current;
      } else {
        status = (await caller.login(userId, passwords[current])).status;
      }
    } catch (error) {
      status = error instanceof Error ? error.message : String(error);
    }
    (changing ? calls.change : calls.signIn).add(performance.now() - start, status);
  }
  // Back to the demo password, for whoever comes next.
  if (current !== 0) {
    await caller.changePassword(1, passwords[current], first);
  }
  caller.close();
  return calls;
}

/** Calls' times and statuses. */
class Timed {
  readonly times: number[] = [];
  readonly statuses = new Map<number | string, number>();
  add(time: number, status: number | string) {
    this.times.push(time);
    this.statuses.set(status, (this.statuses.get(status) ?? 0) + 1);
  }
  get share() {
    return (this.statuses.get(200) ?? 0) / Math.max(1, this.times.length);
  }
  line(what: string, goalP99 = GOAL_P99_MS) {
    const p99 = percentile(this.times, 0.99);
    const verdict = this.share >= GOAL_SHARE && p99 <= goalP99 ? 'within' : 'OUTSIDE';
    return `  student  ${String(this.times.length).padStart(4)} ${what}  ${(this.share * 100).toFixed(1).padStart(5)} % answered 200  p50 ${ms(percentile(this.times, 0.5)).padStart(7)}  p99 ${ms(p99).padStart(7)}  (${verdict} ${GOAL_SHARE * 100} %, p99 ${ms(goalP99)})`;
  }
}

async function manyAddresses() {
  await withChildService('sign-in-many', MANY_HARD_STOP_MS, async (service) => {
    // The student's phone has signed in before: the service knows it.
    const phone = callerAt(service.url, STUDENT);
    await phone.login(...SIGN_INS[0]);
    phone.close();

    console.log(
      `Guesses at ${SIGN_INS[0][0]}'s password from a new address each, ${FRESH_IN_FLIGHT} at once for ${FRESH_WINDOW_MS / 1000} s, while the student signs in from ${STUDENT} and changes the password every ${CHANGE_EVERY}th call:`,
    );
    const guessing = floodElsewhere({
      url: service.url,
      windowMs: FRESH_WINDOW_MS + 1000,
      kind: 'fresh',
    });
    await guessing.started;
    const calls = await callsOfTheStudent(service.url, FRESH_WINDOW_MS);
    const guesses = await guessing.done;
    // The rate once the turns have reached their longest delay: over the second half.
    const half = FRESH_WINDOW_MS / 2;
    const late = guesses.checkedAt.filter((at) => at >= half && at < FRESH_WINDOW_MS).length;
    const anHour = Math.round((late * 3_600_000) / half);
    console.log(
      `  guesses checked: ${guesses.checkedAt.length} in ${FRESH_WINDOW_MS / 1000} s; ${late} in the last ${half / 1000} s, ${anHour} an hour (${anHour <= GOAL_GUESSES_AN_HOUR ? 'within' : 'OVER'} goal ${GOAL_GUESSES_AN_HOUR} an hour)`,
    );
    console.log(`  guesses answered: ${tally(guesses.statuses)}`);
    console.log(calls.signIn.line('sign-ins        '));
    console.log(`           answered: ${tally(calls.signIn.statuses)}`);
    console.log(calls.change.line('password changes'));
    console.log(`           answered: ${tally(calls.change.statuses)}`);
  });
  // A service of its own: the guesses above leave the first demo student's attempts from clients
  // it does not know taking turns for an hour.
  await withChildService('sign-in-waiting', MANY_HARD_STOP_MS, async (service) => {
    for (const addresses of WAITING_ADDRESSES) {
      const flooding = floodElsewhere({
        url: service.url,
        windowMs: WAITING_WINDOW_MS + 1000,
        kind: 'addresses',
        addresses,
      });
      await flooding.started;
      const { times, statuses } = await signInsOfTheStudent(service.url, WAITING_WINDOW_MS);
      const floodReplies = await flooding.done;
      console.log(
        `${addresses} addresses of ${addresses} networks each keeping a right sign-in waiting, sent again at once, ${WAITING_WINDOW_MS / 1000} s:`,
      );
      report(times, statuses);
      console.log(`  flood    answered: ${tally(floodReplies.statuses)}`);
    }
  });
}

const order = process.env.SIGN_IN_FLOOD_BENCH_FLOOD;
if (order === undefined) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else {
  flood(JSON.parse(order) as FloodOrder).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
