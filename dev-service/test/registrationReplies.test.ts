import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Claim, type RegistrationReply, RegistrationReplies } from '../registrationReplies';

const reply = (userId: string): RegistrationReply => ({
  responseMsg: 'Student registered successfully',
  studentUserId: userId,
});

/** The claim of a form let through (none of it stored yet). */
function letThrough(claim: Claim) {
  assert.equal(claim.earlier, undefined, JSON.stringify(claim));
  return claim as Extract<Claim, { earlier: undefined }>;
}

/** Registers `fingerprint` as stored with `userId`. */
async function store(replies: RegistrationReplies, fingerprint: string, userId: string) {
  const claim = letThrough(await replies.claim(fingerprint));
  claim.stored(reply(userId));
  claim.end();
}

describe('the replies of stored registrations', () => {
  it('keeps at most its number of them, forgetting the oldest first', async () => {
    const replies = new RegistrationReplies({ maxEntries: 2 });
    await store(replies, 'a', 'QL1');
    await store(replies, 'b', 'QL2');
    await store(replies, 'c', 'QL3');
    letThrough(await replies.claim('a')).end();
    assert.deepEqual(
      await Promise.all(['b', 'c'].map(async (each) => (await replies.claim(each)).earlier)),
      [reply('QL2'), reply('QL3')],
    );
  });

  it('forgets each one ten minutes after it was stored, on its clock', async () => {
    let now = 0;
    const replies = new RegistrationReplies({ clock: () => now });
    await store(replies, 'a', 'QL1');
    now = 5 * 60_000;
    await store(replies, 'b', 'QL2');
    now = 10 * 60_000 - 1;
    assert.deepEqual((await replies.claim('a')).earlier, reply('QL1'));
    now = 10 * 60_000;
    letThrough(await replies.claim('a')).end();
    assert.deepEqual((await replies.claim('b')).earlier, reply('QL2'));
  });

  /** Whether each claim has settled, once the turns in between have run. */
  const settledOf = async (claims: Promise<Claim>[]) => {
    const settled = claims.map(() => false);
    claims.forEach((claim, index) => claim.then(() => (settled[index] = true)));
    await new Promise((resolve) => setImmediate(resolve));
    return settled;
  };

  it('holds the same form back while one is in progress, and gives it the reply of that one', async () => {
    const replies = new RegistrationReplies();
    const first = letThrough(await replies.claim('a'));
    const waiting = [replies.claim('a'), replies.claim('a')];
    assert.deepEqual(await settledOf(waiting), [false, false]);
    letThrough(await replies.claim('b')).end();
    first.stored(reply('QL1'));
    first.end();
    const given = await Promise.all(waiting);
    assert.deepEqual(
      given.map((claim) => claim.earlier),
      [reply('QL1'), reply('QL1')],
    );
  });

  it('lets the same forms through one at a time while none is stored', async () => {
    const replies = new RegistrationReplies();
    const first = letThrough(await replies.claim('a'));
    const waiting = [replies.claim('a'), replies.claim('a')];
    // The first refused (an Aadhar number in use, say): the next goes on, the last still waits.
    first.end();
    assert.deepEqual(await settledOf(waiting), [true, false]);
    letThrough(await waiting[0]).end();
    letThrough(await waiting[1]).end();
  });
});
