import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Admission, RegistrationLimits } from '../registrationLimits';

function admitted(admission: Admission) {
  assert.equal(admission.refused, false, JSON.stringify(admission));
  return admission as Extract<Admission, { refused: false }>;
}

describe('registration limits', () => {
  const minute = 60_000;

  it('lets a client in again as its counted registrations leave the window', () => {
    let now = 1_000_000;
    const limits = new RegistrationLimits({ registrationsPerClient: 2, clock: () => now });
    for (const at of [0, 20_000]) {
      now = 1_000_000 + at;
      const admission = admitted(limits.admit('a'));
      admission.count();
      admission.finish();
    }
    now = 1_000_000 + 30_000;
    assert.deepEqual(limits.admit('a'), {
      refused: true,
      status: 429,
      retryAfterSeconds: 30,
      message: 'Too many registrations from this device; try again in 30 s',
    });
    now = 1_000_000 + minute + 1;
    admitted(limits.admit('a')).finish();
  });

  it('holds a place for a registration in flight, and gives it back when it does not count', () => {
    const limits = new RegistrationLimits({ registrationsPerClient: 1, uploadsPerClient: 5 });
    const first = admitted(limits.admit('a'));
    const second = limits.admit('a');
    assert.equal(second.refused && second.status, 429);
    first.finish();
    admitted(limits.admit('a')).finish();
  });

  it('bounds the uploads in flight per client and in all, giving each room back once', () => {
    const limits = new RegistrationLimits({ uploadsPerClient: 2, uploadsInAll: 3 });
    const held = [admitted(limits.admit('a')), admitted(limits.admit('a'))];
    const third = limits.admit('a');
    assert.equal(third.refused && third.status, 503);
    held.push(admitted(limits.admit('b')));
    const fourth = limits.admit('c');
    assert.equal(fourth.refused && `${fourth.status} ${fourth.retryAfterSeconds}`, '503 5');
    held[0].finish();
    held[0].finish();
    admitted(limits.admit('c'));
    const again = limits.admit('d');
    assert.equal(again.refused, true);
  });

  it('bounds the registrations of all clients a window with 503, costing no client its own', () => {
    let now = 1_000_000;
    const limits = new RegistrationLimits({
      registrationsPerClient: 2,
      registrationsInAll: 3,
      clock: () => now,
    });
    for (const client of ['a', 'b', 'c']) {
      const admission = admitted(limits.admit(client));
      admission.count();
      admission.finish();
      now += 10_000;
    }
    for (let i = 0; i < 5; i += 1) {
      assert.deepEqual(limits.admit('d'), {
        refused: true,
        status: 503,
        retryAfterSeconds: 30,
        message: 'The service has taken all the registrations it takes a minute; try again in 30 s',
      });
    }
    now += 50_000;
    // The window has passed for all three: the client makes its own two, and then no more.
    for (let i = 0; i < 2; i += 1) {
      const admission = admitted(limits.admit('d'));
      admission.count();
      admission.finish();
    }
    const third = limits.admit('d');
    assert.equal(third.refused && third.status, 429);
  });

  it("bounds the photo bytes all clients have written a window, refused forms' too", () => {
    let now = 1_000_000;
    const limits = new RegistrationLimits({ uploadBytesInAll: 1000, clock: () => now });
    const first = admitted(limits.admit('a'));
    first.wrote(600);
    // Refused for a mistake: it does not count, but its bytes were written.
    first.finish();
    now += 20_000;
    const second = admitted(limits.admit('b'));
    second.wrote(300);
    second.wrote(100);
    second.count();
    second.finish();
    const refused = limits.admit('c');
    assert.equal(refused.refused && `${refused.status} ${refused.retryAfterSeconds}`, '503 40');
    now += 40_000;
    // The first's 600 bytes have left the window.
    admitted(limits.admit('c')).finish();
  });

  it('gives a newcomer the oldest upload of the client holding the most, cutting it once', () => {
    const limits = new RegistrationLimits({ uploadsPerClient: 3, uploadsInAll: 4 });
    const cut: string[] = [];
    const upload = (client: string, name: string) =>
      admitted(limits.admit(client, () => cut.push(name)));
    const held = [upload('a', 'a1'), upload('a', 'a2'), upload('a', 'a3'), upload('b', 'b1')];
    upload('c', 'c1');
    assert.deepEqual(cut, ['a1']);
    upload('d', 'd1');
    assert.deepEqual(cut, ['a1', 'a2']);
    // Each client now holds one: nobody gives way, and a cut upload ending frees nothing.
    const refused = limits.admit('e', () => cut.push('e1'));
    assert.equal(refused.refused && refused.status, 503);
    held[0].finish();
    assert.equal(limits.admit('e').refused, true);
    held[2].finish();
    upload('e', 'e1');
    assert.deepEqual(cut, ['a1', 'a2']);
  });

  it('refuses registrations while the disk is short, reading it again after a second', async () => {
    let now = 1_000_000;
    let free = 50;
    let readings = 0;
    const limits = new RegistrationLimits({
      minFreeDiskBytes: 100,
      freeDiskBytes: async () => {
        readings += 1;
        return free;
      },
      clock: () => now,
    });
    assert.deepEqual(await limits.shortOfDisk(), {
      refused: true,
      status: 503,
      retryAfterSeconds: 60,
      message: 'The service is short of disk space; try again in 60 s',
    });
    free = 500;
    assert.equal((await limits.shortOfDisk())?.status, 503);
    now += 1000;
    assert.equal(await limits.shortOfDisk(), undefined);
    assert.equal(readings, 2);
  });
});
