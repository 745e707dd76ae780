import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { HashingBusyError, HashQueue } from '../passwords';
import {
  login,
  register,
  registrationFields,
  registrationForm,
  startTestService,
  type TestService,
} from './helpers';

/** Tasks that hold places in a queue until let go. */
function holdPlaces(queue: HashQueue, count: number) {
  let letGo!: () => void;
  const held = new Promise<void>((resolve) => {
    letGo = resolve;
  });
  const order: number[] = [];
  const tasks = Array.from({ length: count }, (_, index) =>
    queue.run(async () => {
      order.push(index);
      await held;
    }),
  );
  return {
    order,
    async release() {
      letGo();
      await Promise.all(tasks);
    },
  };
}

describe('hash queue', () => {
  it('runs two at once, queues four in order and refuses the seventh at once', async () => {
    const queue = new HashQueue(2, 4);
    const places = holdPlaces(queue, 6);
    await new Promise((resolve) => setImmediate(resolve));
    assert.deepEqual(places.order, [0, 1]);
    await assert.rejects(
      queue.run(async () => 'never'),
      HashingBusyError,
    );
    await places.release();
    assert.deepEqual(places.order, [0, 1, 2, 3, 4, 5]);
    assert.deepEqual([queue.peakRunning, queue.peakWaiting], [2, 4]);
    assert.equal(await queue.run(async () => 'ran'), 'ran');
  });
});

describe('password hashing under load', () => {
  const queue = new HashQueue(2, 4);
  let service: TestService;
  let photo: string;
  before(async () => {
    service = await startTestService({ hashQueue: queue });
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
