import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { DB_FILE_NAME, openDb } from '../db';
import { IMAGE_TYPES } from '../images';
import { startService } from '../main';
import { MediaStore } from '../media';
import { spawnService } from './child';
import { registrationFields, registrationForm, tinyImage } from './helpers';
import { registerFrom } from './uploads';

async function withDataDir(run: (dataDir: string) => Promise<void>) {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'quorvel-dev-service-'));
  try {
    await run(dataDir);
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}

function registerAt(url: string, form: FormData) {
  return fetch(`${url}/api/student/Add_student_Registration`, { method: 'POST', body: form });
}

/** The media files no record names, and the temporary files, of a stopped service's folder. */
async function strayMedia(dataDir: string) {
  const db = new Database(path.join(dataDir, DB_FILE_NAME));
  try {
    const named = new Set(
      db
        .prepare(
          `SELECT stud_Image FROM students WHERE stud_Image IS NOT NULL
           UNION SELECT institute_Logo FROM institutes WHERE institute_Logo IS NOT NULL`,
        )
        .pluck()
        .all() as string[],
    );
    const stray: string[] = [];
    for (const folder of ['students', 'institutes']) {
      for (const name of await readdir(path.join(dataDir, 'media', folder))) {
        if (!named.has(`media/${folder}/${name}`)) {
          stray.push(`${folder}/${name}`);
        }
      }
    }
    const missing = [...named].filter((file) => !existsSync(path.join(dataDir, file)));
    return { stray, missing };
  } finally {
    db.close();
  }
}

describe('the database', () => {
  it('keeps a write-ahead log, synced at every commit', () =>
    withDataDir(async (dataDir) => {
      const db = openDb(path.join(dataDir, DB_FILE_NAME));
      try {
        assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
        // 2 is FULL.
        assert.equal(db.pragma('synchronous', { simple: true }), 2);
      } finally {
        db.close();
      }
    }));
});

describe('a photo after a power cut', () => {
  it('has its folder synced once the temporary file is made and again after the rename', () =>
    withDataDir(async (dataDir) => {
      const synced: { folder: string; names: string[] }[] = [];
      const media = new MediaStore(path.join(dataDir, 'media'), {
        syncDirectory: async (folder) => {
          synced.push({ folder, names: await readdir(folder) });
        },
      });
      const folder = path.join(dataDir, 'media', 'students');
      const staged = await media.stage('students', await tinyImage('jpeg'), IMAGE_TYPES.jpg);
      const name = path.basename(staged.path);
      // Before the record that names it is committed, the folder holds the temporary file.
      assert.deepEqual(synced, [{ folder, names: [`${name}.tmp`] }]);
      await staged.commit();
      assert.deepEqual(synced, [
        { folder, names: [`${name}.tmp`] },
        { folder, names: [name] },
      ]);
    }));
});

describe('a start after a stop in the middle of a registration', () => {
  it('names the photo whose record was committed and removes the temporary files of the rest', () =>
    withDataDir(async (dataDir) => {
      const photo = await tinyImage('jpeg');
      const first = await startService({ dataDir, quiet: true });
      const reply = await registerAt(
        first.url,
        registrationForm(registrationFields(), { bytes: photo }),
      );
      const { studentUserId } = await reply.json();
      const record = await (
        await fetch(`${first.url}/api/Student/Login_Student/${studentUserId}/9123412345`, {
          method: 'POST',
        })
      ).json();
      await first.close();

      // As a stop would leave them: the committed photo not yet renamed, a photo whose record was
      // never committed, and one cut short.
      const students = path.join(dataDir, 'media', 'students');
      await rename(
        path.join(dataDir, record.stud_Image),
        path.join(dataDir, `${record.stud_Image}.tmp`),
      );
      await writeFile(path.join(students, '0123456789abcdef01234567.jpg.tmp'), photo);
      await writeFile(path.join(students, '89abcdef0123456789abcdef.png.tmp'), '');

      const second = await startService({ dataDir, quiet: true });
      try {
        const served = await fetch(`${second.url}/${record.stud_Image}`);
        assert.equal(served.status, 200);
        assert.deepEqual(Buffer.from(await served.arrayBuffer()), photo);
      } finally {
        await second.close();
      }
      assert.deepEqual(await strayMedia(dataDir), { stray: [], missing: [] });
    }));
});

describe('a service killed during a burst of registrations', () => {
  const ROUNDS = 3;
  /** Acknowledged registrations in a round before the kill; more are in flight by then. */
  const ACKNOWLEDGED_BEFORE_KILL = 4;
  const SENDERS = 6;

  it('keeps every acknowledged registration and leaves no stray photo', { timeout: 120_000 }, (t) =>
    withDataDir(async (dataDir) => {
      // Bytes that start like a JPEG, large enough that a kill can fall in the middle of a write.
      const photo = Buffer.alloc(512 * 1024, 0x20);
      photo.set([0xff, 0xd8, 0xff, 0xe0]);
      const acknowledged = new Map<string, string>();
      let sent = 0;

      for (let round = 1; round <= ROUNDS; round += 1) {
        const service = await spawnService(dataDir);
        let acknowledgedThisRound = 0;
        let killed = false;
        const sender = async () => {
          while (!killed) {
            sent += 1;
            const aadhar = String(100_000_000_000 + sent);
            const form = registrationForm(registrationFields({ Aadhar: aadhar }), { bytes: photo });
            // Each from a person of its own, as a burst from a class would come.
            const person = `127.${round}.${Math.floor(sent / 250)}.${(sent % 250) + 1}`;
            let reply: Response;
            try {
              reply = await registerFrom(service.url, person, form);
            } catch (error) {
              if (killed) {
                return;
              }
              throw error;
            }
            if (reply.status === 503) {
              await reply.body?.cancel();
              continue;
            }
            assert.equal(reply.status, 200);
            const { studentUserId } = await reply.json();
            acknowledged.set(studentUserId, aadhar);
            acknowledgedThisRound += 1;
            if (acknowledgedThisRound === ACKNOWLEDGED_BEFORE_KILL) {
              killed = true;
              service.child.kill('SIGKILL');
            }
          }
        };
        await Promise.all(Array.from({ length: SENDERS }, sender));
        assert.equal(await service.exited, 'SIGKILL');

        const db = new Database(path.join(dataDir, DB_FILE_NAME));
        try {
          assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
          assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
          const aadharOf = db.prepare('SELECT aadhar FROM students WHERE student_User_Id = ?');
          for (const [userId, aadhar] of acknowledged) {
            assert.equal(aadharOf.pluck().get(userId), aadhar, `${userId} after round ${round}`);
          }
        } finally {
          db.close();
        }
      }

      // One more start tidies what the last kill left; then every record's photo is there and
      // every photo is a record's.
      const last = await spawnService(dataDir);
      await last.stop();
      const { stray, missing } = await strayMedia(dataDir);
      assert.deepEqual({ stray, missing }, { stray: [], missing: [] });
      const db = new Database(path.join(dataDir, DB_FILE_NAME), { readonly: true });
      const registered = db.prepare("SELECT COUNT(*) FROM students WHERE aadhar LIKE '1%'");
      const kept = registered.pluck().get() as number;
      db.close();
      t.diagnostic(
        `${ROUNDS} kill rounds, ${sent} registrations sent, ${acknowledged.size} acknowledged and ` +
          `all kept, ${kept - acknowledged.size} more kept whose reply the kill cut off, ` +
          `${stray.length} stray photos`,
      );
    }),
  );
});
