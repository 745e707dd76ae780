import assert from 'node:assert/strict';
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  registrationFields,
  registrationForm,
  startTestService,
  type TestService,
} from './helpers';
import { registerFrom, stallUpload, type StalledUpload, waitFor } from './uploads';

describe('registration uploads in flight', () => {
  let service: TestService;
  let port: number;
  before(async () => {
    service = await startTestService();
    port = Number(new URL(service.url).port);
  });
  after(() => service.close());

  /** The sizes of the photos being received, still under their temporary names. */
  const arriving = async () => {
    const folder = path.join(service.dataDir, 'media', 'students');
    const names = (await readdir(folder)).filter((name) => name.endsWith('.tmp'));
    const sizes = await Promise.all(
      names.map((name) =>
        stat(path.join(folder, name)).then(
          (file) => file.size,
          () => 0,
        ),
      ),
    );
    return sizes;
  };
  const registerAs = (address: string) =>
    registerFrom(service.url, address, registrationForm(registrationFields()));
  /** Ends the stalled uploads and waits until the service has let go of them. */
  const endAll = async (uploads: StalledUpload[]) => {
    uploads.forEach((upload) => upload.destroy());
    await Promise.all(uploads.map((upload) => upload.closed));
    await waitFor(
      'the temporary photos to be removed',
      async () => (await arriving()).length === 0,
    );
  };

  it('writes a photo to its temporary file as it arrives, and removes it when the client goes', async () => {
    const megabyte = 1024 * 1024;
    const upload = stallUpload(port, '127.0.1.1', megabyte);
    try {
      await waitFor('the megabyte sent to be on disk', async () =>
        (await arriving()).some((size) => size >= megabyte),
      );
    } finally {
      await endAll([upload]);
    }
  });

  it("answers a client's fourth upload at once 503 with Retry-After, while another client registers", async () => {
    const held = [1, 2, 3].map(() => stallUpload(port, '127.0.1.2', 64 * 1024));
    try {
      await waitFor('three uploads in flight', async () => (await arriving()).length === 3);
      const fourth = await registerAs('127.0.1.2');
      assert.equal(fourth.status, 503);
      assert.equal(fourth.headers.get('retry-after'), '5');
      assert.match((await fourth.json()).message, /busy with this device's other registrations/);
      assert.equal((await registerAs('127.0.1.3')).status, 200);
    } finally {
      await endAll(held);
    }
    // Once they have ended, the client has its room back.
    assert.equal((await registerAs('127.0.1.2')).status, 200);
  });

  const inAll: [string, (index: number) => string, number | undefined][] = [
    // Three each, the most a client may hold: a newcomer takes the oldest of one of them.
    ['from 11 clients', (index) => `127.0.2.${Math.floor(index / 3) + 1}`, 200],
    // One each: none holds more than the newcomer would.
    ['from 32 clients', (index) => `127.0.4.${index + 1}`, 503],
  ];
  inAll.forEach(([what, address, newcomer], round) => {
    it(`takes 32 uploads at once ${what} together, and answers the next ${newcomer}`, async () => {
      const held = Array.from({ length: 32 }, (_, index) =>
        stallUpload(port, address(index), 1024),
      );
      const next = `127.0.${5 + round}.200`;
      try {
        await waitFor('32 uploads in flight', async () => (await arriving()).length === 32);
        const reply = await registerAs(next);
        assert.equal(reply.status, newcomer);
        if (newcomer === 503) {
          assert.equal(reply.headers.get('retry-after'), '5');
          assert.match((await reply.json()).message, /busy with other registrations/);
        } else {
          // The oldest upload of the first client holding three was cut for it, with 503.
          await held[0].closed;
          assert.equal(held[0].status, 503);
          assert.deepEqual(
            held.slice(1).map((upload) => upload.status),
            held.slice(1).map(() => undefined),
          );
          assert.ok(service.lines.some((line) => line.includes('127.0.2.1 cut')));
        }
      } finally {
        await endAll(held);
      }
      assert.equal((await registerAs(next)).status, 200);
    });
  });

  const withNotes = (count: number, size: number): [string, string][] => [
    ...registrationFields(),
    ...Array.from({ length: count }, (_, index): [string, string] => [
      `Note${index}`,
      'x'.repeat(size),
    ]),
  ];
  const wordy: [string, [string, string][], RegExp][] = [
    ['one text part of 5 KB', withNotes(1, 5 * 1024), /Note0 is too long/],
    ['20 text parts of 1 KB', withNotes(20, 1024), /text is too long: 16 KB at most in all/],
  ];
  wordy.forEach(([what, fields, message], index) => {
    it(`refuses a form holding ${what} with 400, storing nothing`, async () => {
      const students = service.readDb().prepare('SELECT COUNT(*) FROM students').pluck();
      const before = students.get();
      const reply = await registerFrom(
        service.url,
        `127.0.3.${index + 1}`,
        registrationForm(fields),
      );
      assert.equal(reply.status, 400);
      assert.match((await reply.json()).message, message);
      assert.equal(students.get(), before);
    });
  });
});
