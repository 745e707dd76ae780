// How many of a student's sign-ins work while another client floods the development service with
// sign-ins (goal: at least 95 %), and how long they take, in three phases of 5 s: idle; one client
// (127.0.0.2) keeping 32 right sign-ins going at once, each sent again as soon as it is answered,
// which nothing may refuse as guesses; the same client keeping 32 wrong sign-ins going, for the
// demo students' user IDs and made-up ones. Meanwhile the student, at another address (127.0.0.3),
// signs in to each demo student in turn, one sign-in after another; every reply but 200 counts as
// a failed sign-in.
// The service runs as its own process on a free port with a fresh data folder, and the flood comes
// from a third process, so that none of them shares an event loop with the sign-ins being timed.
// Printed to watch, not asserted.
// Run: npx tsx bench/signInFlood.bench.ts
import { spawn } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { createInterface } from 'node:readline';

import { callerAt } from '../dev-service/test/fromAddress';

import { withChildService } from './childService';
import { ms } from './stats';

const FLOOD_IN_FLIGHT = 32;
const WINDOW_MS = 5000;
const GOAL_SHARE = 0.95;
const FLOODER = '127.0.0.2';
const STUDENT = '127.0.0.3';
/** The whole run stops here whatever happens. */
const HARD_STOP_MS = 120_000;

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
  right: boolean;
}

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
 * Keeps FLOOD_IN_FLIGHT sign-ins going from FLOODER until the deadline, each sent again at once:
 * wrong passwords for the demo user IDs and for made-up ones, or the right passwords. Writes
 * "flooding" once the first reply is in, then the replies per status as JSON.
 */
async function flood({ url, windowMs, right }: FloodOrder) {
  const caller = callerAt(url, FLOODER);
  const until = performance.now() + windowMs;
  const statuses = new Map<number | string, number>();
  let told = false;
  const loop = async (index: number) => {
    for (let round = 0; performance.now() < until; round += 1) {
      const [userId, password] = SIGN_INS[index % SIGN_INS.length];
      const target = right
        ? [userId, password]
        : index % 2 === 0
          ? [userId, `guess ${index} ${round}`]
          : [`QL${50_000 + index * 1000 + (round % 1000)}`, 'guess'];
      let status: number | string;
      try {
        status = (await caller.login(target[0], target[1])).status;
      } catch (error) {
        status = error instanceof Error ? error.message : String(error);
      }
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
      if (!told) {
        told = true;
        process.stdout.write('flooding\n');
      }
    }
  };
  await Promise.all(Array.from({ length: FLOOD_IN_FLIGHT }, (_, index) => loop(index)));
  caller.close();
  process.stdout.write(`${JSON.stringify([...statuses])}\n`);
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
    done: next().then((line) => new Map(JSON.parse(line) as [number | string, number][])),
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
    const phases = [
      { name: 'Idle:', right: undefined },
      // Right first: the wrong ones leave that client's own sign-ins held back for a while.
      {
        name: `${FLOOD_IN_FLIGHT} right sign-ins at once from one client, each sent again at once:`,
        right: true,
      },
      {
        name: `${FLOOD_IN_FLIGHT} wrong sign-ins at once from one client, each sent again at once:`,
        right: false,
      },
    ];
    for (const { name, right } of phases) {
      // The flood runs a little longer than the student, who starts once it floods.
      const flooding =
        right === undefined
          ? undefined
          : floodElsewhere({ url: service.url, windowMs: WINDOW_MS + 1000, right });
      await flooding?.started;
      const { times, statuses } = await signInsOfTheStudent(service.url, WINDOW_MS);
      const floodStatuses = await flooding?.done;
      console.log(name);
      report(times, statuses);
      if (floodStatuses) {
        console.log(`  flood    answered: ${tally(floodStatuses)}`);
      }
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
