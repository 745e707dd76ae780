import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { bucketOf, clientOf, connectionsInAllFor, fileLimitFromProc } from '../connectionLimit';
import { HashQueue } from '../passwords';
import { SignInThrottle } from '../signInThrottle';

import { spawnService } from './child';
import { startTestService, type TestService } from './helpers';
import { type HeldConnection, holdSlowHeaders, signInFrom, untilClosed } from './slowClients';
import { waitFor } from './uploads';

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

  const networks: [string, string][] = [
    ['127.0.0.2', '127.0.0'],
    ['203.0.113.250', '203.0.113'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2'],
    ['2001:0db8:0001:0002::9', '2001:db8:1:2'],
    ['2001:db8::1', '2001:db8:0:0'],
    ['::1', '0:0:0:0'],
    ['fe80::1%eth0', 'fe80:0:0:0'],
    ['the service', 'the service'],
  ];
  it('puts each client in its network: a /24, a /64, or one of its own', () => {
    assert.deepEqual(
      networks.map(([client]) => [client, bucketOf(client)]),
      networks,
    );
  });

  it("reads the process's open-file limit, and keeps files for the service below it", () => {
    const limits = (files: string) =>
      `Limit                     Soft Limit           Hard Limit           Units\n` +
      `Max stack size            8388608              unlimited            bytes\n` +
      `Max open files            ${files}                files\n`;
    assert.deepEqual(
      [
        limits('20000                20000'),
        limits('unlimited            unlimited'),
        'nothing',
      ].map(fileLimitFromProc),
      [20000, Infinity, undefined],
    );
    assert.deepEqual([20000, 512, 100].map(connectionsInAllFor), [19872, 384, 16]);
  });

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

describe('connections of all clients together', () => {
  const LIMIT = 4;
  /** A student who has signed in from here before: the throttle knows this client. */
  const KNOWN = '127.0.30.2';
  /** The address of a sign-in being answered while the slow connections come. */
  const ANSWERED = '127.0.30.3';

  /** A sign-in being answered, what it waits for, and whether its connection gives way. */
  interface Answered {
    what: string;
    givesWay: boolean;
    /**
     * The service's throttle and hash queue, what to do once it has started, and when the
     * sign-in has begun to wait.
     */
    start(gate: Promise<void>): {
      throttle: SignInThrottle;
      queue: HashQueue;
      started?: () => void;
      waiting: () => boolean;
    };
  }
  const cases: Answered[] = [
    {
      what: 'waiting for its password hash',
      givesWay: false,
      start(gate) {
        const queue = new HashQueue(1, 16);
        return {
          throttle: new SignInThrottle(),
          queue,
          // The demo data hashed, the one hash that runs at once runs until the gate opens.
          started: () => void queue.run(() => gate),
          waiting: () => queue.peakWaiting > 0,
        };
      },
    },
    {
      what: 'waiting its turn on a user ID',
      givesWay: true,
      start(gate) {
        // Every attempt of a client the user ID does not know takes turns, and every wait
        // between two turns lasts until the gate opens: after a guess, the next turn never comes.
        const throttle = new SignInThrottle({ accountFreeFailures: 0, sleep: () => gate });
        return {
          throttle,
          queue: new HashQueue(),
          // The guesser's count and the user ID's, and the one of the sign-in waiting its turn.
          waiting: () => throttle.size === 3,
        };
      },
    },
  ];
  for (const { what, givesWay, start } of cases) {
    it(`closes the oldest slow connections for new ones, and a sign-in ${what} ${givesWay ? 'too' : 'never'}`, async () => {
      let letGo = () => {};
      const gate = new Promise<void>((resolve) => {
        letGo = resolve;
      });
      const { throttle, queue, started, waiting } = start(gate);
      const service = await startTestService({
        connectionsInAll: LIMIT,
        hashQueue: queue,
        signInThrottle: throttle,
        headersTimeout: 120_000,
        bodyIdleTimeout: 120_000,
        connectionTimeout: 120_000,
      });
      const port = Number(new URL(service.url).port);
      const slow: HeldConnection[] = [];
      started?.();
      try {
        if (givesWay) {
          assert.equal(await signInFrom(service.url, KNOWN, GIVE_UP_MS), 200);
          const guess = await service.api('/Student/Login_Student/QL1001/guess', {
            method: 'POST',
          });
          assert.equal(guess.status, 202);
        }
        const answering = signInFrom(service.url, ANSWERED, GIVE_UP_MS);
        await waitFor('the sign-in to wait', waiting);
        // Twelve people, one after another, each holding a connection whose headers never end.
        for (let n = 1; n <= 12; n += 1) {
          slow.push(...(await openSlow(port, `127.0.31.${n}`, 1)));
        }
        const kept = givesWay ? LIMIT : LIMIT - 1;
        await untilClosed(slow, slow.length - kept, GIVE_UP_MS);
        assert.deepEqual(
          slow.map((held) => held.closedAt === undefined),
          slow.map((_, index) => index >= slow.length - kept),
          'the newest open, the oldest closed',
        );
        // A student's sign-in takes the place of the oldest of them.
        const student = signInFrom(service.url, givesWay ? KNOWN : '127.0.30.4', GIVE_UP_MS);
        await untilClosed(slow, slow.length - kept + 1, GIVE_UP_MS);
        letGo();
        assert.deepEqual(await Promise.all([student, answering]), [
          200,
          givesWay ? 'ECONNRESET' : 200,
        ]);
      } finally {
        letGo();
        slow.forEach((held) => held.destroy());
        await service.close();
      }
    });
  }
});
