import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Guarded, SignInThrottle, type ThrottleOptions } from '../signInThrottle';

const USER_ID = 'QL1001';
const HOUR = 60 * 60_000;

/** A throttle on a clock of its own, which moves on only while the throttle waits. */
function throttleWith(options: ThrottleOptions = {}) {
  const time = { now: Date.UTC(2025, 0, 1) };
  const throttle = new SignInThrottle({
    clock: () => time.now,
    sleep: async (ms) => {
      time.now += ms;
    },
    ...options,
  });
  /** An attempt of `client` on USER_ID, named in `order` as its check runs. */
  const attempt = (client: string, right: boolean, order: string[] = []) =>
    throttle.guard({ client, userId: USER_ID }, async () => {
      order.push(client);
      return right && client;
    });
  return { throttle, time, attempt };
}

/** A check that runs until let go; `started` says whether it has begun. */
function heldCheck() {
  let letGo = () => {};
  const gate = new Promise<void>((resolve) => {
    letGo = resolve;
  });
  const held = {
    started: false,
    check: async () => {
      held.started = true;
      await gate;
      return false as const;
    },
    letGo,
  };
  return held;
}

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Makes USER_ID's attempts take turns (three failures from a guesser, the free ones with these
 * options), then has another client take a turn and hold it: the next turn waits for letGo.
 */
async function takingTurns(throttle: SignInThrottle, attempt: (c: string, r: boolean) => unknown) {
  for (let i = 0; i < 3; i += 1) {
    await attempt('guesser', false);
  }
  const held = heldCheck();
  const holding = throttle.guard({ client: 'holder', userId: USER_ID }, held.check);
  await nextTurn();
  assert.ok(held.started, 'the holder has the turn');
  return {
    async letGo() {
      held.letGo();
      await holding;
    },
  };
}

const signedIn = (client: string): Guarded<string> => ({ refused: false, result: client });

describe('the sign-in throttle over many clients', () => {
  const states: [string, ThrottleOptions, (t: ReturnType<typeof throttleWith>) => Promise<void>][] =
    [
      [
        'every count of (user ID, client) taken by clients with failures',
        { maxPairs: 3 },
        async ({ attempt }) => {
          for (let n = 0; n < 30; n += 1) {
            await attempt(`guesser ${n}`, false);
          }
        },
      ],
      [
        'turns on the user ID at their longest delay, after a thousand guesses',
        { accountFreeFailures: 5 },
        async ({ attempt }) => {
          for (let n = 0; n < 1000; n += 1) {
            await attempt(`guesser ${n}`, false);
          }
        },
      ],
      [
        'a guesser refused for its own failures, and the counts of made-up user IDs all taken',
        { maxClients: 2 },
        async ({ throttle, attempt }) => {
          for (let n = 0; n < 12; n += 1) {
            await attempt('guesser', false);
          }
          assert.equal((await attempt('guesser', true)).refused, true);
          for (let n = 0; n < 30; n += 1) {
            await throttle.guard({ client: `made up ${n % 5}` }, async () => false);
          }
        },
      ],
    ];
  for (const [what, options, reach] of states) {
    it(`signs in a client without failures of its own: ${what}`, async () => {
      const state = throttleWith({ accountMaxDelayMs: 1000, ...options });
      await reach(state);
      for (let n = 0; n < 3; n += 1) {
        const before = state.time.now;
        assert.deepEqual(await state.attempt(`newcomer ${n}`, true), signedIn(`newcomer ${n}`));
        assert.ok(state.time.now - before <= 1000, `waited ${state.time.now - before} ms`);
      }
    });
  }

  it('gives the next turn to the newest client without failures of its own, the ones with failures last', async () => {
    const { throttle, attempt } = throttleWith({ accountFreeFailures: 3 });
    const order: string[] = [];
    const turn = await takingTurns(throttle, attempt);
    const waiting = [
      attempt('guesser', false, order),
      attempt('new guesser 1', false, order),
      attempt('guesser', false, order),
      attempt('new guesser 2', false, order),
      attempt('newcomer', true, order),
    ];
    await turn.letGo();
    const replies = await Promise.all(waiting);
    assert.deepEqual(order, ['newcomer', 'new guesser 2', 'new guesser 1', 'guesser', 'guesser']);
    assert.deepEqual(replies[4], signedIn('newcomer'));
  });

  for (const inFlight of [1, 50]) {
    it(`holds the guesses of a new client each, ${inFlight} at once, to a few thousand an hour`, async () => {
      // The defaults: 100 free failures, then turns 50 ms apart, doubling to 1 s.
      const { throttle, time } = throttleWith();
      const end = time.now + HOUR;
      let clients = 0;
      let checked = 0;
      const guessing = async () => {
        while (time.now < end) {
          clients += 1;
          await throttle.guard({ client: `10.${clients}`, userId: USER_ID }, async () => {
            checked += time.now < end ? 1 : 0;
            return false;
          });
        }
      };
      await Promise.all(Array.from({ length: inFlight }, guessing));
      // The free ones, five turns on the way to 1 s apart, then one a second: never a lock.
      assert.ok(checked >= 3600 && checked <= 100 + 5 + 3600, `${checked} checks in an hour`);
    });
  }

  const distrusted: [string, (t: ReturnType<typeof throttleWith>) => Promise<void>][] = [
    [
      'gives ten wrong passwords',
      async ({ attempt, time }) => {
        for (let i = 0; i < 10; i += 1) {
          await attempt('phone', false);
        }
        // Past the wait its own count sets.
        time.now += 1000;
      },
    ],
    [
      'signed in last 30 days ago',
      async ({ time }) => {
        time.now += 30 * 24 * HOUR;
      },
    ],
  ];
  const known: [string, (t: ReturnType<typeof throttleWith>) => Promise<void>][] = [
    ['has just signed in', async () => {}],
    [
      'gave nine wrong passwords since',
      async ({ attempt }) => {
        for (let i = 0; i < 9; i += 1) {
          await attempt('phone', false);
        }
      },
    ],
  ];
  for (const [what, since, takesTurn] of [
    ...known.map(([w, s]) => [w, s, false] as const),
    ...distrusted.map(([w, s]) => [w, s, true] as const),
  ]) {
    it(`${takesTurn ? 'makes' : 'lets'} a client that signed in before and ${what} ${takesTurn ? 'take its turn' : 'skip the turns'}`, async () => {
      const state = throttleWith({ accountFreeFailures: 3 });
      const order: string[] = [];
      await state.attempt('phone', true);
      await since(state);
      const turn = await takingTurns(state.throttle, state.attempt);
      const phone = state.attempt('phone', true, order);
      await nextTurn();
      assert.deepEqual(order, takesTurn ? [] : ['phone']);
      await turn.letGo();
      assert.deepEqual(await phone, signedIn('phone'));
    });
  }

  it('lets an attempt whose client has gone leave its place unchecked', async () => {
    const { throttle, attempt } = throttleWith({ accountFreeFailures: 3 });
    const turn = await takingTurns(throttle, attempt);
    const order: string[] = [];
    const gone = new AbortController();
    const told: boolean[] = [];
    const leaving = throttle.guard(
      { client: 'leaver', userId: USER_ID },
      async () => {
        order.push('leaver');
        return false;
      },
      { gone: gone.signal, waiting: (waiting) => told.push(waiting) },
    );
    const staying = attempt('stayer', false, order);
    await nextTurn();
    gone.abort();
    assert.deepEqual(await leaving, { refused: false, result: false });
    await turn.letGo();
    await staying;
    assert.deepEqual(order, ['stayer']);
    assert.deepEqual(told, [true, false]);
  });

  it("forgets a user ID's count an hour after its last failure", async () => {
    const { throttle, time, attempt } = throttleWith({ accountFreeFailures: 3 });
    for (let i = 0; i < 5; i += 1) {
      await attempt(`guesser ${i}`, false);
    }
    // Five counts of (user ID, client), one of the user ID.
    assert.equal(throttle.size, 6);
    time.now += HOUR;
    const order: string[] = [];
    const held = heldCheck();
    const holding = throttle.guard({ client: 'holder', userId: USER_ID }, held.check);
    // No turns any more: another attempt runs beside the one held.
    const other = attempt('newcomer', true, order);
    await nextTurn();
    assert.deepEqual(order, ['newcomer']);
    held.letGo();
    await Promise.all([holding, other]);
  });
});
