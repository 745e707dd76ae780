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
});
