import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { HashingBusyError, HashQueue, type HashRank } from '../passwords';
import { SignInThrottle } from '../signInThrottle';
import { type Caller, callerAt } from './fromAddress';
import {
  login,
  register,
  registrationFields,
  registrationForm,
  startTestService,
  type TestService,
} from './helpers';

/** The client every fetch of these tests is: the service's own address, 127.0.0.1. */
const HERE = '127.0.0.1';

/** Tasks of one client that hold places in a queue until let go; `order` names them as they start. */
function holdPlaces(queue: HashQueue, count: number, client = HERE, order: string[] = []) {
  let letGo!: () => void;
  const held = new Promise<void>((resolve) => {
    letGo = resolve;
  });
  const tasks = Array.from({ length: count }, (_, index) =>
    queue.run(async () => {
      order.push(`${client} ${index}`);
      await held;
    }, client),
  );
  return {
    order,
    tasks,
    async release() {
      letGo();
      await Promise.all(tasks);
    },
  };
}

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/** Settles each task as it starts, one at a time, so that the queue's order shows. */
async function runOneByOne(order: string[], total: number, release: () => void) {
  while (order.length < total) {
    release();
    await nextTurn();
  }
}

describe('hash queue', () => {
  it('runs two at once, queues four in order and refuses the seventh at once', async () => {
    const queue = new HashQueue(2, 4);
    const places = holdPlaces(queue, 6);
    await nextTurn();
    assert.deepEqual(places.order, [`${HERE} 0`, `${HERE} 1`]);
    await assert.rejects(
      queue.run(async () => 'never', HERE),
      HashingBusyError,
    );
    await places.release();
    assert.deepEqual(
      places.order,
      [0, 1, 2, 3, 4, 5].map((index) => `${HERE} ${index}`),
    );
    assert.deepEqual([queue.peakRunning, queue.peakWaiting], [2, 4]);
    assert.equal(await queue.run(async () => 'ran', HERE), 'ran');
  });

  it('gives the running place to each waiting client in turn', async () => {
    const queue = new HashQueue(1, 8);
    const order: string[] = [];
    const releases: (() => void)[] = [];
    const hold = (client: string, index: number) =>
      queue.run(
        () =>
          new Promise<void>((resolve) => {
            order.push(`${client} ${index}`);
            releases.push(resolve);
          }),
        client,
      );
    const tasks = [0, 1, 2, 3, 4].map((index) => hold('flood', index));
    tasks.push(hold('student', 0), hold('student', 1));
    await runOneByOne(order, 7, () => releases.shift()?.());
    releases.forEach((release) => release());
    await Promise.all(tasks);
    assert.deepEqual(order, [
      'flood 0',
      'flood 1',
      'student 0',
      'flood 2',
      'student 1',
      'flood 3',
      'flood 4',
    ]);
  });

  it('gives a newcomer the last waiting place of the client holding the most, never its own', async () => {
    const queue = new HashQueue(1, 4);
    const order: string[] = [];
    const flood = holdPlaces(queue, 5, 'flood', order);
    await nextTurn();
    const refused = flood.tasks.map((task) =>
      task.then(
        () => false,
        (error: unknown) => error instanceof HashingBusyError,
      ),
    );
    const student = holdPlaces(queue, 1, 'student', order);
    // The flood holds every waiting place: its next hash is refused, not the student's.
    await assert.rejects(
      queue.run(async () => 'never', 'flood'),
      HashingBusyError,
    );
    await flood.release().catch(() => {});
    await student.release();
    assert.deepEqual(await Promise.all(refused), [false, false, false, false, true]);
    assert.deepEqual(order, ['flood 0', 'flood 1', 'student 0', 'flood 2', 'flood 3']);
    assert.deepEqual([queue.peakRunning, queue.peakWaiting], [1, 4]);
  });
});

/**
 * Hashes sent to a queue that each hold their place until let go; `order` names them as they start,
 * `refused` those refused.
 */
function sender(queue: HashQueue) {
  const order: string[] = [];
  const refused: string[] = [];
  const releases: (() => void)[] = [];
  const tasks: Promise<void>[] = [];
  return {
    order,
    refused,
    send(client: string, rank: HashRank) {
      const task = queue.run(
        () =>
          new Promise<void>((resolve) => {
            order.push(client);
            releases.push(resolve);
          }),
        { client, rank },
      );
      tasks.push(
        task.catch((error: unknown) => {
          assert.ok(error instanceof HashingBusyError);
          refused.push(client);
        }),
      );
    },
    /** Lets every hash run, one at a time. */
    async runAll() {
      await nextTurn();
      while (releases.length > 0) {
        releases.shift()?.();
        await nextTurn();
      }
      await Promise.all(tasks);
    },
  };
}

describe('hash queue with ranks and networks', () => {
  it("takes a student's hash before guesses, in the place of the last guess when every place is taken", async () => {
    const queue = new HashQueue(1, 3);
    const hashes = sender(queue);
    hashes.send('10.0.0.1', 0);
    hashes.send('10.0.1.1', 2);
    hashes.send('10.0.2.1', 2);
    hashes.send('10.0.3.1', 1);
    // Every place taken: the student takes a guess's, a further guess is refused.
    hashes.send('10.0.4.1', 0);
    hashes.send('10.0.5.1', 2);
    await hashes.runAll();
    assert.deepEqual(hashes.refused, ['10.0.1.1', '10.0.5.1']);
    assert.deepEqual(hashes.order, ['10.0.0.1', '10.0.4.1', '10.0.3.1', '10.0.2.1']);
  });

  // Many addresses each with a hash waiting, then a student's: how many of theirs are refused, and
  // where the student's comes (one hash runs at once, the first of all).
  const many = (count: number, address: (n: number) => string) =>
    Array.from({ length: count }, (_, n) => address(n));
  const crowds: [string, string[], HashRank, HashRank, number, number][] = [
    ['20 addresses of one network', many(20, (n) => `10.0.0.${n + 1}`), 0, 0, 4, 3],
    ['200 addresses of one network', many(200, (n) => `10.0.${n >> 8}.${n % 256}`), 0, 0, 184, 3],
    ['200 addresses of 200 networks', many(200, (n) => `10.1.${n}.1`), 0, 0, 0, 202],
    [
      '300 guessers of 300 networks',
      many(300, (n) => `10.${2 + (n >> 8)}.${n % 256}.1`),
      2,
      1,
      45,
      2,
    ],
  ];
  for (const [what, others, rank, studentRank, refused, place] of crowds) {
    it(`never refuses a student's hash while ${what} each have one waiting`, async () => {
      const queue = new HashQueue(1, 256, 16);
      const hashes = sender(queue);
      hashes.send('the first', 0);
      others.forEach((client) => hashes.send(client, rank));
      hashes.send('192.168.1.20', studentRank);
      await hashes.runAll();
      assert.equal(hashes.refused.length, refused);
      assert.ok(!hashes.refused.includes('192.168.1.20'));
      assert.equal(hashes.order.indexOf('192.168.1.20') + 1, place);
      assert.ok(queue.peakWaiting <= 256);
    });
  }
});

/** Settles once `condition` holds, looking every 10 ms; rejects after `withinMs`. */
async function until(condition: () => boolean, what: string, withinMs = 60_000) {
  const giveUp = performance.now() + withinMs;
  while (!condition()) {
    if (performance.now() > giveUp) {
      throw new Error(`${what} did not happen within ${withinMs} ms`);
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A sign-in of one of many callers, the nth: the reply's status. */
type SignInOf = (caller: Caller, n: number) => Promise<number>;

/** A throttle that never holds a sign-in back, so that every guess reaches the queue. */
const noThrottle = () =>
  new SignInThrottle({ freeFailures: Infinity, accountFreeFailures: Infinity });

describe('password hashing under load', () => {
  const queue = new HashQueue(2, 4);
  let service: TestService;
  let photo: string;
  before(async () => {
    service = await startTestService({ hashQueue: queue, signInThrottle: noThrottle() });
    photo = (await (await login(service, 'QL1001', 'demo1234')).json()).stud_Image;
  });
  after(() => service.close());

  it('answers every call that hashes 503 with Retry-After while the queue is full', async () => {
    const places = holdPlaces(queue, 6);
    try {
      const calls: [string, () => Promise<Response>][] = [
        ['a sign-in', () => login(service, 'QL1001', 'demo1234')],
        ['a sign-in of an unknown user ID', () => login(service, 'QL9999', 'demo1234')],
        ['a registration', () => register(service, registrationForm(registrationFields()))],
        [
          'a password change',
          () =>
            service.api('/Student/Change_Student_Password/2/learn2025/a/a/2', { method: 'POST' }),
        ],
      ];
      for (const [what, call] of calls) {
        const reply = await call();
        assert.equal(reply.status, 503, what);
        assert.equal(reply.headers.get('retry-after'), '1', what);
        assert.match((await reply.json()).message, /busy/, what);
      }
      // What does not hash is served meanwhile.
      assert.equal((await service.api('/StateAPI/Get_All_State_List')).status, 200);
      assert.equal((await fetch(`${service.url}/${photo}`)).status, 200);
    } finally {
      await places.release();
    }
    assert.equal((await login(service, 'QL1001', 'demo1234')).status, 200);
    assert.equal((await login(service, 'QL1002', 'learn2025')).status, 200);
  });

  it('keeps to its bound under 120 sign-ins at once, each answered 200, 202 or 503', async () => {
    const replies = await Promise.all(
      Array.from({ length: 120 }, (_, index) =>
        index % 2 === 0
          ? login(service, 'QL1001', 'demo1234')
          : login(service, `QL${5000 + index}`, 'guess'),
      ),
    );
    const statuses = new Set(replies.map((reply) => reply.status));
    assert.deepEqual(
      [...statuses].filter((status) => ![200, 202, 503].includes(status)),
      [],
    );
    assert.ok(statuses.has(200));
    for (const reply of replies.filter((each) => each.status === 503)) {
      assert.equal(reply.headers.get('retry-after'), '1');
    }
    assert.ok(queue.peakRunning <= 2 && queue.peakWaiting <= 4, JSON.stringify(queue));
  });
});

describe("another client's flood of wrong sign-ins", () => {
  const queue = new HashQueue(2, 16);
  let service: TestService;
  before(async () => {
    service = await startTestService({ hashQueue: queue, signInThrottle: noThrottle() });
  });
  after(() => service.close());

  it("delays only that client: the student's sign-ins, registration and password change work", async () => {
    const flooder = callerAt(service.url, '127.0.0.2');
    const student = callerAt(service.url, '127.0.0.3');
    let flooding = true;
    let floodRefused = 0;
    // 32 wrong sign-ins at once, for a student's user ID and made-up ones, each sent again at once.
    const flood = Promise.all(
      Array.from({ length: 32 }, async (_, index) => {
        while (flooding) {
          const userId = index % 2 === 0 ? 'QL1001' : `QL${7000 + index}`;
          const reply = await flooder.login(userId, `guess ${index}`);
          floodRefused += reply.status === 503 ? 1 : 0;
        }
      }),
    );
    try {
      await until(() => queue.peakWaiting === 16 && floodRefused > 0, 'a full queue');
      const refusedBefore = floodRefused;
      const replies: [string, number][] = [];
      for (let i = 0; i < 10; i += 1) {
        replies.push(['a sign-in', (await student.login('QL1002', 'learn2025')).status]);
      }
      const registration = await student.register(registrationForm(registrationFields()));
      replies.push(['a registration', registration.status]);
      const change = await student.changePassword(2, 'learn2025', 'learn2026');
      replies.push(['a password change', change.status]);
      replies.push(['a sign-in', (await student.login('QL1002', 'learn2026')).status]);
      assert.deepEqual(
        replies,
        replies.map(([what]) => [what, 200]),
      );
      assert.ok(floodRefused > refusedBefore, 'the flood went on meanwhile');
    } finally {
      flooding = false;
      await flood;
      flooder.close();
      student.close();
    }
  });
});

describe('many addresses each keeping a sign-in waiting', () => {
  // How many, from which address, with which sign-in; and how many places they take at most (one
  // network's eight, or all sixteen).
  const cases: [string, number, (n: number) => string, SignInOf, number][] = [
    [
      '20 addresses of one network signing in with the right password',
      20,
      (n) => `127.0.7.${n + 1}`,
      async (caller) => (await caller.login('QL1001', 'demo1234')).status,
      8,
    ],
    [
      '200 addresses of 200 networks guessing made-up user IDs',
      200,
      (n) => `127.1.${n}.1`,
      async (caller, n) => (await caller.login(`QL${8000 + n}`, 'guess')).status,
      16,
    ],
  ];
  for (const [what, count, address, signIn, places] of cases) {
    it(`leave a student's sign-ins, registration and password change working: ${what}`, async () => {
      const queue = new HashQueue(1, 16, 8);
      const service = await startTestService({ hashQueue: queue, signInThrottle: noThrottle() });
      const others = Array.from({ length: count }, (_, n) => callerAt(service.url, address(n)));
      const student = callerAt(service.url, '127.0.0.3');
      let flooding = true;
      let refused = 0;
      const flood = Promise.all(
        others.map(async (caller, n) => {
          while (flooding) {
            const status = await signIn(caller, n);
            if (status === 503) {
              refused += 1;
              await new Promise((resolve) => setTimeout(resolve, 10));
            }
          }
        }),
      );
      try {
        await until(() => queue.peakWaiting === places && refused > 0, 'a full queue');
        const replies: [string, number][] = [];
        for (let i = 0; i < 5; i += 1) {
          replies.push(['a sign-in', (await student.login('QL1002', 'learn2025')).status]);
        }
        const registration = await student.register(registrationForm(registrationFields()));
        replies.push(['a registration', registration.status]);
        const change = await student.changePassword(2, 'learn2025', 'learn2026');
        replies.push(['a password change', change.status]);
        replies.push(['a sign-in', (await student.login('QL1002', 'learn2026')).status]);
        assert.deepEqual(
          replies,
          replies.map(([call]) => [call, 200]),
        );
        assert.ok(refused > 0, 'the queue turned some of them away');
      } finally {
        flooding = false;
        await flood;
        [...others, student].forEach((caller) => caller.close());
        await service.close();
      }
    });
  }
});
