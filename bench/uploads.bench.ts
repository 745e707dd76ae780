// The development service's memory under stalled registration uploads (goal: its peak resident
// size stays under 400 MB): 300 uploads each send the text parts and 4.5 MB of a 5 MB photo, then
// nothing more, as phones whose network has gone; once from 5 clients (loopback addresses), once
// from 100. Each phase has a service of its own, run as its own process with a fresh data folder;
// its resident size (VmRSS in /proc, so Linux only) is read every 20 ms from before the uploads
// start until they have all been sent and held for a while.
//
// Then registrations over a slow link, as from a phone at 12 KB/s, against the service's default
// limits (a body is cut only when it stops, or falls under 1 KB/s over 30 s): one with a photo of
// 100 KB, one whose whole form is 700 KB; whether each registered, and how long it took. Before the
// body was bounded by its progress, any request was cut after 30 s, so the second always failed.
//
// Then many addresses, each within its own limits, against the limits over all clients:
//   - 150 addresses registering for 60 s, each form with a photo of 1 MB sent twice (as after a
//     lost reply, which stores no second student and does not count) and a new one after it, as
//     fast as they are answered: the students stored in the minute (goal: at most 60, the limit of
//     all clients) and the bytes the service wrote to disk (/proc/<pid>/io; goal: at most 320 MB,
//     the 256 MB of photos a minute, what was in flight and the database);
//   - 11 addresses each keeping three uploads stalled (33, beyond the 32 the service takes at
//     once), each sent again once the service cuts it, while a student registers five times, a
//     device's limit a minute (goal: all five registered).
//
// Printed to watch, not asserted. Run: npx tsx bench/uploads.bench.ts
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { registrationFields, registrationForm } from '../dev-service/test/helpers';
import {
  registerFrom,
  registerSlowly,
  stallUpload,
  type StalledUpload,
} from '../dev-service/test/uploads';

import { withChildService } from './childService';
import { kb, ms } from './stats';

const UPLOADS = 300;
const CLIENT_COUNTS = [5, 100];
const PHOTO_SENT_BYTES = 4.5 * 1024 * 1024;
/** How long the uploads are held once all of them are sent (or given up on). */
const HOLD_MS = 3000;
/** Sending stops here, whether or not every upload got its bytes out. */
const SEND_LIMIT_MS = 60_000;
const GOAL_MB = 400;
/** The whole run stops here whatever happens. */
const HARD_STOP_MS = 120_000;

const sleep = (time: number) => new Promise((resolve) => setTimeout(resolve, time));

const mb = (bytes: number, digits = 0) => `${(bytes / 1024 / 1024).toFixed(digits)} MB`;

/** The resident size of a process, in bytes. */
function residentBytes(pid: number): number {
  const found = /^VmRSS:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return found ? Number(found[1]) * 1024 : Number.NaN;
}

async function phase(clients: number) {
  await withChildService('uploads', HARD_STOP_MS, async (service) => {
    const uploads: StalledUpload[] = [];
    try {
      const pid = service.child.pid ?? 0;
      const port = Number(new URL(service.url).port);
      // Settle after the start (demo data, first requests' compilation) before the idle reading.
      await fetch(`${service.url}/api/StateAPI/Get_All_State_List`).then((reply) => reply.json());
      await sleep(500);
      const idle = residentBytes(pid);
      let peak = idle;
      const sampler = setInterval(() => {
        peak = Math.max(peak, residentBytes(pid));
      }, 20);

      const start = performance.now();
      for (let index = 0; index < UPLOADS; index += 1) {
        uploads.push(stallUpload(port, `127.0.9.${(index % clients) + 2}`, PHOTO_SENT_BYTES));
      }
      const allSent = Promise.all(uploads.map((upload) => upload.sent)).then(() => true);
      const sentInTime = await Promise.race([allSent, sleep(SEND_LIMIT_MS).then(() => false)]);
      const sendTime = performance.now() - start;
      await sleep(HOLD_MS);
      clearInterval(sampler);
      peak = Math.max(peak, residentBytes(pid));

      const statuses = new Map<string, number>();
      for (const upload of uploads) {
        const status = upload.status === undefined ? 'no reply yet' : String(upload.status);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
      const verdict = peak < GOAL_MB * 1024 * 1024 ? 'within' : 'OVER';
      console.log(`${UPLOADS} from ${clients} clients:`);
      console.log(
        `  idle ${mb(idle)}  peak ${mb(peak)}  (${verdict} ${GOAL_MB} MB)  ` +
          `${sentInTime ? 'all sent' : 'NOT all sent'} in ${ms(sendTime)}`,
      );
      const replies = [...statuses].map(([status, count]) => `${status} x${count}`).join(', ');
      console.log(`  replies while stalled: ${replies}`);
    } finally {
      uploads.forEach((upload) => upload.destroy());
    }
  });
}

/** A phone on a poor network: what it uploads a second. */
const SLOW_LINK_BYTES_PER_SECOND = 12 * 1024;
/** Each slow registration: what it is, and its photo's size or the size of its whole form. */
const SLOW_FORMS: [string, { photo: number } | { form: number }][] = [
  ['a photo of 100 KB', { photo: 100 * 1024 }],
  ['a form of 700 KB', { form: 700 * 1024 }],
];
/** Both take some 70 s at 12 KB/s. */
const SLOW_HARD_STOP_MS = 180_000;

/** A form as the app sends it, with a photo of `photoBytes` (random, behind a JPEG's first bytes). */
function formWithPhoto(photoBytes: number) {
  const photo = randomBytes(photoBytes);
  photo.set([0xff, 0xd8, 0xff, 0xe0]);
  return registrationForm(registrationFields({ Stud_Full_Name: 'Slow Link' }), { bytes: photo });
}

const encodedSize = async (form: FormData) => (await new Response(form).arrayBuffer()).byteLength;

async function slowLink() {
  await withChildService('slow-link', SLOW_HARD_STOP_MS, async (service) => {
    console.log(
      `Registrations at ${kb(SLOW_LINK_BYTES_PER_SECOND)}/s, against the default limits:`,
    );
    for (const [what, size] of SLOW_FORMS) {
      let form = formWithPhoto('photo' in size ? size.photo : size.form);
      if ('form' in size) {
        // The photo trimmed so that the whole form, text and multipart framing too, is the size.
        const framing = (await encodedSize(form)) - size.form;
        form = formWithPhoto(size.form - framing);
      }
      const bytes = await encodedSize(form);
      const reply = await registerSlowly(
        service.url,
        '127.0.9.250',
        form,
        SLOW_LINK_BYTES_PER_SECOND,
      );
      const outcome =
        reply.status === 200
          ? `registered ${JSON.parse(reply.body).studentUserId}`
          : `NOT registered (${reply.status ?? 'closed without a reply'})`;
      console.log(`  ${what} (${kb(bytes)} sent): ${outcome} in ${ms(reply.ms)}`);
    }
  });
}

const FLOOD_ADDRESSES = 150;
const FLOOD_MS = 60_000;
const FLOOD_PHOTO_BYTES = 1024 * 1024;
const GOAL_REGISTRATIONS = 60;
const GOAL_WRITTEN_MB = 320;
const STALLING_ADDRESSES = 11;
const STALLED_EACH = 3;
const STUDENT_REGISTRATIONS = 5;
const MANY_HARD_STOP_MS = 240_000;

/** The bytes a process has had written to disk. */
function writtenBytes(pid: number): number {
  const found = /^write_bytes:\s+(\d+)$/m.exec(readFileSync(`/proc/${pid}/io`, 'utf8'));
  return found ? Number(found[1]) : Number.NaN;
}

const tally = (statuses: Map<string, number>) =>
  [...statuses].map(([status, count]) => `${status} x${count}`).join(', ');

async function registrationFlood() {
  await withChildService('registration-flood', MANY_HARD_STOP_MS, async (service) => {
    const pid = service.child.pid ?? 0;
    const photo = randomBytes(FLOOD_PHOTO_BYTES);
    photo.set([0xff, 0xd8, 0xff, 0xe0]);
    const statuses = new Map<string, number>();
    const students = new Set<string>();
    let forms = 0;
    const before = writtenBytes(pid);
    const until = performance.now() + FLOOD_MS;
    await Promise.all(
      Array.from({ length: FLOOD_ADDRESSES }, async (_, index) => {
        const address = `127.40.${index}.1`;
        while (performance.now() < until) {
          forms += 1;
          const form = registrationForm(registrationFields({ Stud_Full_Name: `Flood ${forms}` }), {
            bytes: photo,
          });
          for (let again = 0; again < 2 && performance.now() < until; again += 1) {
            let status: string;
            try {
              const reply = await registerFrom(service.url, address, form);
              status = String(reply.status);
              if (reply.status === 200) {
                students.add((await reply.json()).studentUserId);
              }
            } catch (error) {
              status = error instanceof Error ? error.message : String(error);
            }
            statuses.set(status, (statuses.get(status) ?? 0) + 1);
          }
        }
      }),
    );
    const written = writtenBytes(pid) - before;
    console.log(
      `${FLOOD_ADDRESSES} addresses registering for ${FLOOD_MS / 1000} s, each form with a photo of ${mb(FLOOD_PHOTO_BYTES)} sent twice:`,
    );
    console.log(`  answered: ${tally(statuses)}`);
    console.log(
      `  students stored: ${students.size} (${students.size <= GOAL_REGISTRATIONS ? 'within' : 'OVER'} goal ${GOAL_REGISTRATIONS} a minute)`,
    );
    console.log(
      `  written to disk: ${mb(written)} (${written <= GOAL_WRITTEN_MB * 1024 * 1024 ? 'within' : 'OVER'} goal ${GOAL_WRITTEN_MB} MB a minute)`,
    );
  });
}

async function stalledAndAStudent() {
  await withChildService('stalled-uploads', MANY_HARD_STOP_MS, async (service) => {
    const port = Number(new URL(service.url).port);
    const uploads: StalledUpload[] = [];
    let stalling = true;
    let cut = 0;
    const closed = new Set<StalledUpload>();
    /** Keeps one stalled upload going from `address`: sent again once the service cuts it. */
    const keepStalled = async (address: string) => {
      while (stalling) {
        const upload = stallUpload(port, address, 64 * 1024);
        uploads.push(upload);
        await upload.closed;
        closed.add(upload);
        cut += stalling && upload.status === 503 ? 1 : 0;
      }
    };
    const stallers = Array.from({ length: STALLING_ADDRESSES * STALLED_EACH }, (_, index) =>
      keepStalled(`127.41.0.${Math.floor(index / STALLED_EACH) + 1}`),
    );
    try {
      await Promise.all(uploads.map((upload) => upload.sent));
      await sleep(1000);
      const statuses = new Map<string, number>();
      for (let index = 0; index < STUDENT_REGISTRATIONS; index += 1) {
        const form = registrationForm(registrationFields({ Stud_Full_Name: `Student ${index}` }));
        const reply = await registerFrom(service.url, '127.41.1.1', form);
        statuses.set(String(reply.status), (statuses.get(String(reply.status)) ?? 0) + 1);
      }
      const registered = statuses.get('200') ?? 0;
      console.log(
        `${STALLING_ADDRESSES * STALLED_EACH} stalled uploads from ${STALLING_ADDRESSES} addresses, each sent again once cut, while a student registers ${STUDENT_REGISTRATIONS} times:`,
      );
      console.log(
        `  the student: ${registered} of ${STUDENT_REGISTRATIONS} registered (${registered === STUDENT_REGISTRATIONS ? 'within' : 'BELOW'} goal ${STUDENT_REGISTRATIONS}); answered ${tally(statuses)}`,
      );
      // A stalled upload refused for want of room is answered 503 and left open by its client,
      // until the body's limits close it: it is sent again only then.
      const open = uploads.filter((upload) => !closed.has(upload));
      const refused = open.filter((upload) => upload.status === 503).length;
      console.log(
        `  the stalled uploads: ${cut} cut for the student (503, closed, sent again), ${refused} refused (503) and still open, ${open.length - refused} still stalled`,
      );
    } finally {
      stalling = false;
      uploads.forEach((upload) => upload.destroy());
      await Promise.all(stallers);
    }
  });
}

async function main() {
  if (process.platform !== 'linux') {
    console.log('Upload memory: skipped (reads /proc, Linux only)');
  } else {
    console.log(
      `Service memory under stalled uploads, ${mb(PHOTO_SENT_BYTES, 1)} of photo each (goal peak < ${GOAL_MB} MB)`,
    );
    for (const clients of CLIENT_COUNTS) {
      await phase(clients);
    }
  }
  await slowLink();
  if (process.platform === 'linux') {
    await registrationFlood();
  }
  await stalledAndAStudent();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
