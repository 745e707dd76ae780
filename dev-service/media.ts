// Student photos and institution logos, kept as files under <data>/media. The service names every
// file itself (random hex and the extension of the detected type), so a request can only ever name
// a file of that exact shape; anything else, encoded or not, is simply not found.
//
// A new file is first written under a temporary name ("<name>.tmp", never served) and takes its
// own name only once the record that names it is committed; a crash in between leaves only a
// temporary file, which the next start finishes or removes.

import { randomBytes } from 'node:crypto';
import { lstatSync, readFileSync } from 'node:fs';
import { mkdir, open, readdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { IMAGE_TYPES, type ImageType } from './images';

export type MediaFolder = 'students' | 'institutes';

const FOLDERS: MediaFolder[] = ['students', 'institutes'];

const TEMPORARY = '.tmp';

/** A file written under its temporary name, waiting for the record that will name it. */
export interface StagedFile {
  /** The path the record stores, e.g. "media/students/ab.jpg". */
  path: string;
  /** Gives the file its own name, once the record is committed. */
  commit(): Promise<void>;
  /** Removes the temporary file, when the record was not committed. */
  discard(): Promise<void>;
}

/** The only request paths that name a media file: checked on the raw, undecoded URL. */
const MEDIA_PATH = /^\/media\/(students|institutes)\/([0-9a-f]{8,64})\.([a-z]{3,4})$/;

const TYPES_BY_EXTENSION = new Map<string, ImageType>(
  Object.values(IMAGE_TYPES).map((type) => [type.extension, type]),
);

export class MediaStore {
  constructor(readonly root: string) {}

  /** Writes an image, to disk and synced, under the temporary form of a new name. */
  async stage(folder: MediaFolder, bytes: Buffer, type: ImageType): Promise<StagedFile> {
    const name = `${randomBytes(12).toString('hex')}.${type.extension}`;
    const file = path.join(this.root, folder, name);
    const temporary = file + TEMPORARY;
    await mkdir(path.join(this.root, folder), { recursive: true });
    const handle = await open(temporary, 'wx');
    try {
      await handle.writeFile(bytes);
      await handle.sync();
    } catch (error) {
      await handle.close().catch(() => {});
      await rm(temporary, { force: true });
      throw error;
    }
    await handle.close();
    return {
      path: `media/${folder}/${name}`,
      commit: () => rename(temporary, file),
      discard: () => rm(temporary, { force: true }),
    };
  }

  /**
   * At start, before any request: gives each temporary file whose record was committed its own
   * name, and removes the rest (a registration that never finished, a file cut short).
   */
  async recover(isNamed: (relativePath: string) => boolean) {
    const counts = { finished: 0, removed: 0 };
    for (const folder of FOLDERS) {
      const names = await readdir(path.join(this.root, folder)).catch(() => []);
      for (const name of names.filter((each) => each.endsWith(TEMPORARY))) {
        const temporary = path.join(this.root, folder, name);
        const own = name.slice(0, -TEMPORARY.length);
        if (MEDIA_PATH.test(`/media/${folder}/${own}`) && isNamed(`media/${folder}/${own}`)) {
          await rename(temporary, path.join(this.root, folder, own));
          counts.finished += 1;
        } else {
          await rm(temporary, { force: true });
          counts.removed += 1;
        }
      }
    }
    return counts;
  }

  /**
   * The bytes and type of the file a raw request path names, or undefined when it names no stored
   * file. Read synchronously, as the database is: a photo is small and usually in the page cache,
   * and a read through Node's thread pool takes several turns of the event loop, each of which can
   * wait behind a burst of requests while the password hashes hold half the pool.
   */
  read(rawUrl: string): { bytes: Buffer; type: ImageType } | undefined {
    const found = MEDIA_PATH.exec(rawUrl.split('?', 1)[0]);
    const type = found && TYPES_BY_EXTENSION.get(found[3]);
    if (!found || !type) {
      return undefined;
    }
    const file = path.join(this.root, found[1], `${found[2]}.${found[3]}`);
    if (path.relative(this.root, file).startsWith('..')) {
      return undefined;
    }
    try {
      return lstatSync(file).isFile() ? { bytes: readFileSync(file), type } : undefined;
    } catch {
      return undefined;
    }
  }
}

export function registerMediaRoutes(app: FastifyInstance, media: MediaStore): void {
  app.get('/media/*', async (request, reply) => {
    const found = media.read(request.raw.url ?? '');
    if (!found) {
      return reply.code(404).send({ message: 'Not found' });
    }
    return reply
      .header('Content-Type', found.type.contentType)
      .header('Cache-Control', 'public, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .send(found.bytes);
  });
}
