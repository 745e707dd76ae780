import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { clientOf } from '../connectionLimit';

import { spawnService } from './child';
import { startTestService, type TestService } from './helpers';
import { type HeldConnection, holdSlowHeaders, signInFrom, untilClosed } from './slowClients';

/** Longer than anything below should take by far, under any load. */
const GIVE_UP_MS = 20_000;
/** Slower than any test lasts: these connections stay open until the service closes them. */
const DRIP_MS = 60_000;
/** A connection still connecting after this is left to go on connecting. */
const CONNECTING_MS = 2_000;
const SLOW_CLIENT = '127.0.0.2';
const STUDENT = '127.0.0.3';

/**
 * Opens `count` slow-header connections from `address` one after another, each once the one before
 * is up or closed (or still connecting after CONNECTING_MS, as when the service no longer accepts).
 */
async function openSlow(port: number, address: string, count: number) {
  const opened: HeldConnection[] = [];
  for (let i = 0; i < count; i += 1) {
    const held = holdSlowHeaders(port, address, DRIP_MS);
    opened.push(held);
    const since = Date.now();
    await new Promise<void>((resolve) => {
      const check = setInterval(() => {
        if (held.connected || held.closedAt !== undefined || Date.now() - since > CONNECTING_MS) {
          clearInterval(check);
          resolve();
        }
      }, 2);
    });
  }
  return opened;
}

/** Signs in from `address` until it works or GIVE_UP_MS has passed; gives the last answer. */
async function signInSoon(url: string, address: string) {
  const until = Date.now() + GIVE_UP_MS;
  let answer = await signInFrom(url, address, GIVE_UP_MS);
  while (answer !== 200 && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    answer = await signInFrom(url, address, GIVE_UP_MS);
  }
  return answer;
}

describe('connections per client', () => {
  const sameClient: [string, string][] = [
    ['::ffff:127.0.0.2', '127.0.0.2'],
    ['127.0.0.2', '127.0.0.2'],
    ['::1', '::1'],
  ];
  for (const [address, client] of sameClient) {
    it(`counts ${address} as the client ${client}`, () => {
      assert.equal(clientOf(address), client);
    });
  }

  describe('with a limit of 4', () => {
    let service: TestService;
    let port: number;
    before(async () => {
      // Limits far beyond the test, so that only the connection limit closes anything.
      service = await startTestService({
        connectionsPerClient: 4,
        headersTimeout: 120_000,
        bodyIdleTimeout: 120_000,
        connectionTimeout: 120_000,
      });
      port = Number(new URL(service.url).port);
    });
    after(() => service.close());

    it('closes at once the connections of a client beyond its limit, and serves others', async () => {
      const kept = await openSlow(port, SLOW_CLIENT, 4);
      const beyond = await openSlow(port, SLOW_CLIENT, 6);
      try {
        await untilClosed(beyond, beyond.length, GIVE_UP_MS);
        assert.deepEqual(
          beyond.map((held) => held.reply),
          beyond.map(() => ''),
          'closed without a word',
        );
        assert.equal(await signInFrom(service.url, STUDENT, GIVE_UP_MS), 200);
        assert.equal(await signInFrom(service.url, '127.0.0.1', GIVE_UP_MS), 200);
        assert.notEqual(await signInFrom(service.url, SLOW_CLIENT, GIVE_UP_MS), 200);
        assert.deepEqual(
          kept.map((held) => held.closedAt),
          kept.map(() => undefined),
          'the first four are still open',
        );
        const told = service.lines.filter((line) => line.includes(SLOW_CLIENT));
        assert.equal(told.length, 1, told.join('\n'));
      } finally {
        [...kept, ...beyond].forEach((held) => held.destroy());
      }
      // Once its connections have closed, the client connects again.
      assert.equal(await signInSoon(service.url, SLOW_CLIENT), 200);
    });
  });
});

describe('a client holding more connections than the service has open files', () => {
  /** The service's open-file limit in this test, and the slow client's connections: more. */
  const FILE_LIMIT = 512;
  const SLOW_CONNECTIONS = 1000;
  const PER_CLIENT = 128;
  const hasPrlimit = (() => {
    try {
      execFileSync('prlimit', ['--version'], { stdio: 'ignore' });
      return true;
    } catch {
      return false;
    }
  })();

  it(
    'does not stop another student signing in',
    { skip: !hasPrlimit && 'prlimit is not installed' },
    async () => {
      const dataDir = await mkdtemp(path.join(tmpdir(), 'quorvel-connections-'));
      const service = await spawnService(dataDir);
      let slow: HeldConnection[] = [];
      try {
        execFileSync('prlimit', [
          '--pid',
          String(service.child.pid),
          `--nofile=${FILE_LIMIT}:${FILE_LIMIT}`,
        ]);
        const port = Number(new URL(service.url).port);
        const batches = await Promise.all(
          Array.from({ length: 20 }, () => openSlow(port, SLOW_CLIENT, SLOW_CONNECTIONS / 20)),
        );
        slow = batches.flat();
        assert.equal(await signInFrom(service.url, STUDENT, GIVE_UP_MS), 200);
        assert.equal(await signInFrom(service.url, '127.0.0.1', GIVE_UP_MS), 200);
        // The service has taken every one of them by now (the sign-ins came after): all beyond
        // the default limit are closed.
        await untilClosed(slow, SLOW_CONNECTIONS - PER_CLIENT, GIVE_UP_MS);
      } finally {
        slow.forEach((held) => held.destroy());
        await service.stop();
        await rm(dataDir, { recursive: true, force: true });
      }
    },
  );
});
