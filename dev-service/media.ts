// Student photos and institution logos, kept as files under <data>/media. The service names every
// file itself (random hex and the extension of the detected type), so a request can only ever name
// a file of that exact shape; anything else, encoded or not, is simply not found.
//
// A new file is first written under a temporary name ("<name>.tmp", never served) and takes its
// own name only once the record that names it is committed; a crash in between leaves only a
// temporary file, which the next start finishes or removes. The file is synced, and so is its
// folder after it is made and again after the rename, so that after a power cut a committed record
// still finds its photo under one name or the other (as SQLite syncs its own folder).

import { randomBytes } from 'node:crypto';
import { lstatSync, readFileSync } from 'node:fs';
import { mkdir, open, readdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { IMAGE_TYPES, type ImageType } from './images';

export type MediaFolder = 'students' | 'institutes';

/** Flushes a folder's entries (the names of its files) to disk. */
export type SyncDirectory = (folder: string) => Promise<void>;

/**
 * Opens the folder and syncs it. Windows cannot open a folder as a file, and some file systems
 * refuse to sync one; there the names are left to the system, as SQLite leaves them.
 */
export const syncDirectory: SyncDirectory = async (folder) => {
  if (process.platform === 'win32') {
    return;
  }
  const handle = await open(folder, 'r');
  try {
    await handle.sync();
  } catch (error) {
    const code = error instanceof Error && 'code' in error ? error.code : undefined;
    if (code !== 'EINVAL' && code !== 'ENOTSUP' && code !== 'EISDIR') {
      throw error;
    }
  } finally {
    await handle.close();
  }
};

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

export interface MediaStoreOptions {
  /** How a folder is synced after a file is made or renamed in it; syncDirectory unless given. */
  syncDirectory?: SyncDirectory;
}

export class MediaStore {
  private readonly syncDirectory: SyncDirectory;

  constructor(
    readonly root: string,
    options: MediaStoreOptions = {},
  ) {
    this.syncDirectory = options.syncDirectory ?? syncDirectory;
  }

  /**
   * Writes an image, to disk and synced, under the temporary form of a new name. The bytes may
   * come in pieces as they arrive (an upload), each written before the next is read; should the
   * pieces fail, the temporary file is removed and the failure passed on.
   */
  async stage(
    folder: MediaFolder,
    bytes: Buffer | AsyncIterable<Buffer>,
    type: ImageType,
  ): Promise<StagedFile> {
    const name = `${randomBytes(12).toString('hex')}.${type.extension}`;
    const directory = path.join(this.root, folder);
    const file = path.join(directory, name);
    const temporary = file + TEMPORARY;
    await mkdir(directory, { recursive: true });
    const handle = await open(temporary, 'wx');
    try {
      // writeFile goes on from where the last one ended, writing each piece in full.
      for await (const piece of Buffer.isBuffer(bytes) ? [bytes] : bytes) {
        await handle.writeFile(piece);
      }
      await handle.sync();
    } catch (error) {
      await handle.close().catch(() => {});
      await rm(temporary, { force: true });
      throw error;
    }
    await handle.close();
    try {
      await this.syncDirectory(directory);
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
    return {
      path: `media/${folder}/${name}`,
      commit: async () => {
        await rename(temporary, file);
        await this.syncDirectory(directory);
      },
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
      const temporaries = names.filter((each) => each.endsWith(TEMPORARY));
      for (const name of temporaries) {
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
      if (temporaries.length > 0) {
        await this.syncDirectory(path.join(this.root, folder));
      }
    }
    return counts;
  }

  /**
   * Removes the stored file a record names (e.g. "media/students/ab.jpg"), and its folder is
   * synced; a name that is not a stored file's form, or a file already gone, is let be.
   */
  async remove(relativePath: string) {
    const found = MEDIA_PATH.exec(`/${relativePath}`);
    if (!found) {
      return;
    }
    const directory = path.join(this.root, found[1]);
    await rm(path.join(directory, `${found[2]}.${found[3]}`), { force: true });
    await this.syncDirectory(directory);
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
