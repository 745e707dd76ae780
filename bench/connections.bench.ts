// Another student's sign-ins while one client holds thousands of connections whose request
// headers never end (one header byte every 10 s), as a script that wants to use up the service's
// open files would. The service runs as its own process with its open-file limit lowered to
// FILE_LIMIT (with prlimit), standing for the machine's limit; the slow client opens more
// connections than that from 127.0.0.2, and another student signs in from 127.0.0.3, each time on
// a new connection, as a phone or a browser coming back would. Printed: that student's sign-ins
// before and during the hold (goal: all succeed), how many of the slow client's connections the
// service kept, and how long it kept them (goal: closed within the header limit and its check).
//
// Then many addresses: 200, each holding up to 25 connections (5,000, more than the service's open
// files), half of them with headers that never end and half with a sign-in's body of 1,000 bytes
// that comes a byte every 10 s, each opened again once the service closes it, for 10 s. The same
// student's sign-ins (goal: at least 95 % succeed), and the most files the service had open,
// sampled every 100 ms from /proc (goal: below its limit).
// Printed to watch, not asserted.
// Run: npx tsx bench/connections.bench.ts
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import {
  type HeldConnection,
  holdSlowBody,
  holdSlowHeaders,
  signInFrom,
  untilClosed,
} from '../dev-service/test/slowClients';

import { withChildService } from './childService';
import { ms } from './stats';

/** The service's open-file limit during the run. */
const FILE_LIMIT = 2048;
/** The slow client's connections: more than the service can hold open. */
const SLOW_CONNECTIONS = 3000;
/** Connections the slow client has opening at once. */
const OPENING_AT_ONCE = 100;
const DRIP_MS = 10_000;
const SLOW_CLIENT = '127.0.0.2';
const STUDENT = '127.0.0.3';
const WINDOW_MS = 10_000;
/** A sign-in that has no reply by then counts as failed. */
const SIGN_IN_TIMEOUT_MS = 5_000;
/** The pause between two sign-ins of the student. */
const PAUSE_MS = 50;
/** The goals: the default per-client limit; the header limit, its check interval and some slack. */
const GOAL_HELD = 128;
const GOAL_HELD_MS = 13_000;
/** Waiting for the service to close the connections it kept stops here. */
const CLOSE_WAIT_MS = 60_000;
/** The whole run stops here whatever happens. */
const HARD_STOP_MS = 150_000;
/** Many addresses: how many, and the connections each holds. */
const MANY_ADDRESSES = 200;
const MANY_EACH = 25;
const GOAL_SHARE = 95;

const sleep = (time: number) => new Promise((resolve) => setTimeout(resolve, time));

function percentile(values: number[], share: number): number {
  if (values.length === 0) {
    return Number.NaN;
  }
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** The student's sign-ins, one after another, for windowMs. */
async function signIns(url: string, windowMs: number) {
  const until = performance.now() + windowMs;
  const times: number[] = [];
  const failures = new Map<string, number>();
  let sent = 0;
  while (performance.now() < until) {
    const start = performance.now();
    const status = await signInFrom(url, STUDENT, SIGN_IN_TIMEOUT_MS);
    sent += 1;
    if (status === 200) {
      times.push(performance.now() - start);
    } else {
      failures.set(String(status), (failures.get(String(status)) ?? 0) + 1);
    }
    await sleep(PAUSE_MS);
  }
  return { sent, times, failures };
}

function reportSignIns(
  name: string,
  { sent, times, failures }: Awaited<ReturnType<typeof signIns>>,
  goal = 100,
) {
  const share = sent === 0 ? 0 : (100 * times.length) / sent;
  const verdict = share >= goal ? 'within' : 'OVER';
  const failed = [...failures].map(([status, count]) => `${status} x${count}`).join(', ');
  console.log(
    `  ${name.padEnd(7)} ${times.length}/${sent} signed in (${share.toFixed(0)} %, ${verdict} goal ${goal} %)  p50 ${ms(percentile(times, 0.5))}  p99 ${ms(percentile(times, 0.99))}${failed ? `  failed: ${failed}` : ''}`,
  );
}

/** Opens `count` slow connections, `OPENING_AT_ONCE` at a time; each settles once up or closed. */
async function openSlow(port: number, count: number): Promise<HeldConnection[]> {
  const all: HeldConnection[] = [];
  const opener = async () => {
    while (all.length < count) {
      const held = holdSlowHeaders(port, SLOW_CLIENT, DRIP_MS);
      all.push(held);
      // Up, closed, or still connecting after a second, as when the service no longer accepts.
      const since = performance.now();
      await new Promise<void>((resolve) => {
        const check = setInterval(() => {
          if (held.connected || held.closedAt !== undefined || performance.now() - since > 1000) {
            clearInterval(check);
            resolve();
          }
        }, 5);
      });
    }
  };
  await Promise.all(Array.from({ length: OPENING_AT_ONCE }, opener));
  return all;
}

async function main() {
  await withChildService('connections', HARD_STOP_MS, async (service) => {
    let slow: HeldConnection[] = [];
    try {
      execFileSync('prlimit', [
        '--pid',
        String(service.child.pid),
        `--nofile=${FILE_LIMIT}:${FILE_LIMIT}`,
      ]);
      const port = Number(new URL(service.url).port);
      console.log(
        `Another student's sign-ins (a new connection each, ${WINDOW_MS / 1000} s) while ${SLOW_CLIENT} holds ${SLOW_CONNECTIONS} slow-header connections; service open-file limit ${FILE_LIMIT}`,
      );
      reportSignIns('idle:', await signIns(service.url, WINDOW_MS / 2));

      const opening = performance.now();
      slow = await openSlow(port, SLOW_CONNECTIONS);
      const opened = performance.now() - opening;
      reportSignIns('held:', await signIns(service.url, WINDOW_MS));

      // The ones still open 1 s after they opened were kept by the service, not turned away.
      const kept = slow.filter((held) => (held.closedAt ?? Infinity) - held.openedAt > 1000);
      await untilClosed(kept, kept.length, CLOSE_WAIT_MS).catch(() => {});
      const lifetimes = kept.map((held) => (held.closedAt ?? performance.now()) - held.openedAt);
      const stillOpen = kept.filter((held) => held.closedAt === undefined).length;
      const longest = Math.max(0, ...lifetimes);
      console.log(
        `  the slow client's connections: ${SLOW_CONNECTIONS} opened in ${ms(opened)}, ${kept.length} kept by the service (${kept.length <= GOAL_HELD ? 'within' : 'OVER'} goal ${GOAL_HELD}), the rest closed at once`,
      );
      console.log(
        `  a kept slow-header connection was closed after p50 ${ms(percentile(lifetimes, 0.5))}, longest ${ms(longest)}${stillOpen ? ` (${stillOpen} still open after ${CLOSE_WAIT_MS / 1000} s)` : ''} (${longest <= GOAL_HELD_MS && !stillOpen ? 'within' : 'OVER'} goal ${ms(GOAL_HELD_MS)})`,
      );
    } finally {
      slow.forEach((held) => held.destroy());
    }
  });
  await manyAddresses();
}

/** The files a process has open. */
const openFiles = (pid: number) => readdirSync(`/proc/${pid}/fd`).length;

async function manyAddresses() {
  await withChildService('connections-many', HARD_STOP_MS, async (service) => {
    const pid = service.child.pid ?? 0;
    execFileSync('prlimit', ['--pid', String(pid), `--nofile=${FILE_LIMIT}:${FILE_LIMIT}`]);
    const port = Number(new URL(service.url).port);
    // The service looks its limit up again within a second.
    await sleep(1500);
    const held: HeldConnection[] = [];
    let holding = true;
    let peak = openFiles(pid);
    const sampler = setInterval(() => {
      peak = Math.max(peak, openFiles(pid));
    }, 100);
    const keepOpen = async (index: number) => {
      const address = `127.50.${index % MANY_ADDRESSES}.1`;
      const open = index % 2 === 0 ? holdSlowHeaders : holdSlowBody;
      while (holding) {
        const connection = open(port, address, DRIP_MS);
        held.push(connection);
        await connection.closed;
        await sleep(100);
      }
    };
    const holders = Array.from({ length: MANY_ADDRESSES * MANY_EACH }, (_, index) =>
      keepOpen(index),
    );
    try {
      await sleep(2000);
      console.log(
        `The same student's sign-ins while ${MANY_ADDRESSES} addresses each hold up to ${MANY_EACH} slow connections (headers or a body a byte every ${DRIP_MS / 1000} s), ${MANY_ADDRESSES * MANY_EACH} in all, each opened again once closed:`,
      );
      reportSignIns('held:', await signIns(service.url, WINDOW_MS), GOAL_SHARE);
      clearInterval(sampler);
      console.log(
        `  the service's open files: at most ${peak} (${peak < FILE_LIMIT ? 'within' : 'AT'} its limit ${FILE_LIMIT}); ${held.length} slow connections opened in all`,
      );
    } finally {
      clearInterval(sampler);
      holding = false;
      held.forEach((connection) => connection.destroy());
      await Promise.all(holders);
    }
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
