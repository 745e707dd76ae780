// How quickly the development service serves a list and a photo while 200 sign-ins are being
// checked at once (goal: p99 within 50 ms for both), in three phases of 3 s: idle; 200 clients
// signing in, each sending again when answered (after Retry-After when there is one); the same
// 200 ignoring Retry-After. Password hashing runs on Node's thread pool, which file work shares,
// and each sign-in is a request on the service's one event loop.
// Then a fourth: 50 addresses each sending 1 MB of nested JSON, again as soon as answered, to the
// sign-in and to a path that is nobody's, while a student's list and photo are asked for every
// 20 ms and the student signs in every 100 ms, each whether or not the one before was answered
// (goal: those calls within 100 ms at p50). No call of the service takes a JSON body.
// The service runs as its own process on a free port with a fresh data folder, and the sign-ins
// are sent from a third process, so that neither the service nor the load shares an event loop
// with the requests being timed. Printed to watch, not asserted.
// Run: npx tsx bench/service.bench.ts
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { performance } from 'node:perf_hooks';

import { callerAt } from '../dev-service/test/fromAddress';

import { withChildService } from './childService';
import { ms } from './stats';

const LOGINS_IN_FLIGHT = 200;
const WINDOW_MS = 3000;
/** The pause between two timed requests of one sampler. */
const SAMPLE_GAP_MS = 5;
const GOAL_MS = 50;
/** The nested JSON flood: how many addresses, each body's size, and the goal at p50. */
const JSON_ADDRESSES = 50;
const JSON_BYTES = 1024 * 1024;
const JSON_GOAL_P50_MS = 100;
/** The student's list and photo are asked for this often, the sign-in five times less. */
const JSON_SAMPLE_EVERY_MS = 20;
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
  /** Instead of sign-ins: 1 MB of nested JSON from a loopback address each. */
  nestedJson?: boolean;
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
async function signInLoad({ api, count, windowMs, honourRetryAfter, nestedJson }: LoadOrder) {
  const until = performance.now() + windowMs;
  const statuses = new Map<number | string, number>();
  if (nestedJson) {
    await jsonLoad(api, count, until, statuses);
    return statuses;
  }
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

/**
 * Keeps `count` bodies of JSON_BYTES of nested arrays going until the deadline, each from a
 * loopback address of its own (127.30.n.1) and sent again as soon as it is answered, to the
 * sign-in and to a path that is nobody's in turn.
 */
async function jsonLoad(
  api: string,
  count: number,
  until: number,
  statuses: Map<number | string, number>,
) {
  const depth = JSON_BYTES / 2;
  const body = Buffer.from(`${'['.repeat(depth)}${']'.repeat(depth)}`);
  const { hostname, port, pathname } = new URL(api);
  const paths = [`${pathname}/Student/Login_Student/QL1001/demo1234`, `${pathname}/No_Such_Call`];
  const send = (localAddress: string, path: string) =>
    new Promise<number | string>((resolve) => {
      const sent = request(
        {
          host: hostname,
          port,
          localAddress,
          path,
          method: 'POST',
          agent: false,
          headers: { 'Content-Type': 'application/json', 'Content-Length': body.length },
        },
        (reply) => {
          reply.resume();
          reply.on('end', () => resolve(reply.statusCode ?? 0));
          reply.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
        },
      );
      // The service answers before the body has all gone, and closes the connection.
      sent.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
      sent.end(body);
    });
  await Promise.all(
    Array.from({ length: count }, async (_, index) => {
      for (let round = 0; performance.now() < until; round += 1) {
        const status = await send(`127.30.${index}.1`, paths[round % paths.length]);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    }),
  );
}

/**
 * Sends `call` every `everyMs` until the deadline, whether or not the ones before have been
 * answered (so that a service that stops answering for a while shows in every call sent
 * meanwhile): each one's time, and how many were not answered 200.
 */
async function callEvery(everyMs: number, until: number, call: () => Promise<number>) {
  const times: number[] = [];
  let failed = 0;
  const calls: Promise<void>[] = [];
  while (performance.now() < until) {
    const start = performance.now();
    calls.push(
      call().then(
        (status) => {
          times.push(performance.now() - start);
          failed += status === 200 ? 0 : 1;
        },
        () => {
          times.push(performance.now() - start);
          failed += 1;
        },
      ),
    );
    await sleep(everyMs);
  }
  await Promise.all(calls);
  return { times, failed };
}

async function fetched(url: string) {
  const reply = await fetch(url);
  await reply.arrayBuffer();
  return reply.status;
}

function reportP50(name: string, times: number[], failed = 0) {
  const p50 = percentile(times, 0.5);
  const verdict = p50 <= JSON_GOAL_P50_MS && failed === 0 ? 'within' : 'OVER';
  console.log(
    `  ${name.padEnd(7)} ${String(times.length).padStart(5)} requests  p50 ${ms(p50).padStart(7)}  p99 ${ms(percentile(times, 0.99)).padStart(7)}${failed ? `  ${failed} not 200` : ''}  (${verdict} p50 ${JSON_GOAL_P50_MS} ms, all 200)`,
  );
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

      const until = performance.now() + WINDOW_MS;
      const student = callerAt(service.url, '127.0.0.3');
      const [lists, photos, signIns, statuses] = await Promise.all([
        callEvery(JSON_SAMPLE_EVERY_MS, until, () => fetched(list)),
        callEvery(JSON_SAMPLE_EVERY_MS, until, () => fetched(photo)),
        callEvery(JSON_SAMPLE_EVERY_MS * 5, until, async () => {
          return (await student.login('QL1002', 'learn2025')).status;
        }),
        signInLoadElsewhere({
          api,
          count: JSON_ADDRESSES,
          windowMs: WINDOW_MS,
          honourRetryAfter: false,
          nestedJson: true,
        }),
      ]);
      console.log(
        `${JSON_ADDRESSES} addresses each sending ${JSON_BYTES / 1024 / 1024} MB of nested JSON, again at once, to the sign-in and to no call (goal p50 <= ${JSON_GOAL_P50_MS} ms):`,
      );
      student.close();
      reportP50('list', lists.times, lists.failed);
      reportP50('photo', photos.times, photos.failed);
      reportP50('sign-in', signIns.times, signIns.failed);
      const answered = [...statuses].map(([status, count]) => `${status} x${count}`).join(', ');
      console.log(`  bodies answered: ${answered}`);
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
