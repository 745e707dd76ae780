// How quickly the development service serves a list and a photo while 200 sign-ins are being
// checked at once (goal: p99 within 50 ms for both), in three phases of 3 s: idle; 200 clients
// signing in, each sending again when answered (after Retry-After when there is one); the same
// 200 ignoring Retry-After. Password hashing runs on Node's thread pool, which file work shares,
// and each sign-in is a request on the service's one event loop.
// The service runs as its own process on a free port with a fresh data folder, and the sign-ins
// are sent from a third process, so that neither the service nor the load shares an event loop
// with the requests being timed. Printed to watch, not asserted.
// Run: npx tsx bench/service.bench.ts
import { spawn } from 'node:child_process';
import { performance } from 'node:perf_hooks';

import { withChildService } from './childService';
import { ms } from './stats';

const LOGINS_IN_FLIGHT = 200;
const WINDOW_MS = 3000;
/** The pause between two timed requests of one sampler. */
const SAMPLE_GAP_MS = 5;
const GOAL_MS = 50;
/** The whole run stops here whatever happens. */
const HARD_STOP_MS = 60_000;

/** The environment variable that makes this file the sign-in load of a running bench (read below). */
const LOAD_ORDER = 'SERVICE_BENCH_LOAD';

const SIGN_INS: [string, string][] = [
  ['QL1001', 'demo1234'],
  ['QL1002', 'learn2025'],
  ['QL1003', 'p/?#% x'],
];

function percentile(values: number[], share: number): number {
  if (values.length === 0) {
    return Number.NaN;
  }
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

const sleep = (time: number) => new Promise((resolve) => setTimeout(resolve, time));

/** Times one GET after another until the deadline; each reply is read to its end. */
async function sample(url: string, until: number): Promise<number[]> {
  const times: number[] = [];
  while (performance.now() < until) {
    const start = performance.now();
    const reply = await fetch(url);
    await reply.arrayBuffer();
    if (reply.status !== 200) {
      throw new Error(`${url} answered ${reply.status}`);
    }
    times.push(performance.now() - start);
    await sleep(SAMPLE_GAP_MS);
  }
  return times;
}

interface LoadOrder {
  api: string;
  count: number;
  windowMs: number;
  honourRetryAfter: boolean;
}

/** Runs signInLoad in a process of its own; gives the number of replies per status. */
function signInLoadElsewhere(order: LoadOrder): Promise<Map<number | string, number>> {
  const child = spawn(process.execPath, ['--import', 'tsx', __filename], {
    env: { ...process.env, [LOAD_ORDER]: JSON.stringify(order) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  child.stdout.setEncoding('utf8').on('data', (text: string) => {
    output += text;
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) {
        resolve(new Map(JSON.parse(output) as [number | string, number][]));
      } else {
        reject(new Error(`the sign-in load ended with ${code}`));
      }
    });
  });
}

/**
 * Keeps `count` sign-ins going until the deadline: each one that ends is sent again, after the
 * reply's Retry-After when `honourRetryAfter` (as a well-behaved client), else at once (a flood).
 */
async function signInLoad({ api, count, windowMs, honourRetryAfter }: LoadOrder) {
  const until = performance.now() + windowMs;
  const statuses = new Map<number | string, number>();
  const client = async (index: number) => {
    const [userId, password] = SIGN_INS[index % SIGN_INS.length];
    const target = `${api}/Student/Login_Student/${userId}/${encodeURIComponent(password)}`;
    while (performance.now() < until) {
      let status: number | string;
      let retryAfter = 0;
      try {
        const reply = await fetch(target, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
        });
        await reply.arrayBuffer();
        status = reply.status;
        retryAfter = Number(reply.headers.get('retry-after') ?? 0);
      } catch (error) {
        status = error instanceof Error ? error.message : String(error);
      }
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
      if (honourRetryAfter && retryAfter > 0) {
        await sleep(Math.min(retryAfter * 1000, until - performance.now()));
      }
    }
  };
  await Promise.all(Array.from({ length: count }, (_, index) => client(index)));
  return statuses;
}

function report(name: string, times: number[]) {
  const p99 = percentile(times, 0.99);
  const verdict = p99 <= GOAL_MS ? 'within' : 'OVER';
  console.log(
    `  ${name.padEnd(6)} ${String(times.length).padStart(5)} requests  p50 ${ms(percentile(times, 0.5)).padStart(7)}  p99 ${ms(p99).padStart(7)}  max ${ms(Math.max(...times)).padStart(7)}  (${verdict} ${GOAL_MS} ms)`,
  );
}

async function main() {
  // The load stands for many phones but comes from this one address: no limit of connections a
  // client may hold.
  await withChildService(
    'service',
    HARD_STOP_MS,
    async (service) => {
      const api = `${service.url}/api`;
      const record = (await (
        await fetch(`${api}/Student/Login_Student/QL1001/demo1234`, { method: 'POST' })
      ).json()) as { stud_Id: number; stud_Image: string };
      const list = `${api}/Student_EnrollmentAPI/Get_Single_Student_Enrollment_List/${record.stud_Id}`;
      const photo = `${service.url}/${record.stud_Image}`;

      console.log(`Service replies, ${WINDOW_MS / 1000} s per phase (goal p99 <= ${GOAL_MS} ms)`);
      const phases = [
        { name: 'Idle:', load: undefined },
        {
          name: `${LOGINS_IN_FLIGHT} clients signing in at once, each resending after Retry-After:`,
          load: { honourRetryAfter: true },
        },
        {
          name: `${LOGINS_IN_FLIGHT} clients signing in at once, resending at once (a flood):`,
          load: { honourRetryAfter: false },
        },
      ];
      for (const { name, load } of phases) {
        const until = performance.now() + WINDOW_MS;
        const [listTimes, photoTimes, statuses] = await Promise.all([
          sample(list, until),
          sample(photo, until),
          load &&
            signInLoadElsewhere({
              api,
              count: LOGINS_IN_FLIGHT,
              windowMs: WINDOW_MS,
              honourRetryAfter: load.honourRetryAfter,
            }),
        ]);
        console.log(name);
        report('list', listTimes);
        report('photo', photoTimes);
        if (statuses) {
          const answered = [...statuses].map(([status, count]) => `${status} x${count}`).join(', ');
          console.log(`  sign-ins answered: ${answered}`);
        }
      }
    },
    { DEV_SERVICE_CONNECTIONS_PER_CLIENT: '0' },
  );
}

const order = process.env.SERVICE_BENCH_LOAD;
if (order === undefined) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else {
  signInLoad(JSON.parse(order) as LoadOrder).then((statuses) =>
    process.stdout.write(JSON.stringify([...statuses])),
  );
}
