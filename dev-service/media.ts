// Student photos and institution logos, kept as files under <data>/media. The service names every
// file itself (random hex and the extension of the detected type), so a request can only ever name
// a file of that exact shape; anything else, encoded or not, is simply not found.

import { randomBytes } from 'node:crypto';
import { lstat, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { IMAGE_TYPES, type ImageType } from './images';

export type MediaFolder = 'students' | 'institutes';

/** The only request paths that name a media file: checked on the raw, undecoded URL. */
const MEDIA_PATH = /^\/media\/(students|institutes)\/([0-9a-f]{8,64})\.([a-z]{3,4})$/;

const TYPES_BY_EXTENSION = new Map<string, ImageType>(
  Object.values(IMAGE_TYPES).map((type) => [type.extension, type]),
);

export class MediaStore {
  constructor(readonly root: string) {}

  /** Stores an image under a new name and gives its relative path, e.g. "media/students/ab.jpg". */
  async save(folder: MediaFolder, bytes: Buffer, type: ImageType): Promise<string> {
    const name = `${randomBytes(12).toString('hex')}.${type.extension}`;
    await mkdir(path.join(this.root, folder), { recursive: true });
    await writeFile(path.join(this.root, folder, name), bytes, { flag: 'wx' });
    return `media/${folder}/${name}`;
  }

  /** Removes a file that save gave, e.g. after the record that would have named it failed. */
  async remove(relativePath: string): Promise<void> {
    const found = MEDIA_PATH.exec(`/${relativePath}`);
    if (found) {
      await rm(path.join(this.root, found[1], `${found[2]}.${found[3]}`), { force: true });
    }
  }

  /** The file and type a raw request path names, or undefined when it names no stored file. */
  async find(rawUrl: string): Promise<{ file: string; type: ImageType } | undefined> {
    const found = MEDIA_PATH.exec(rawUrl.split('?', 1)[0]);
    const type = found && TYPES_BY_EXTENSION.get(found[3]);
    if (!found || !type) {
      return undefined;
    }
    const file = path.join(this.root, found[1], `${found[2]}.${found[3]}`);
    if (path.relative(this.root, file).startsWith('..')) {
      return undefined;
    }
    const stat = await lstat(file).catch(() => undefined);
    return stat?.isFile() ? { file, type } : undefined;
  }
}

export function registerMediaRoutes(app: FastifyInstance, media: MediaStore): void {
  app.get('/media/*', async (request, reply) => {
    const found = await media.find(request.raw.url ?? '');
    if (!found) {
      return reply.code(404).send({ message: 'Not found' });
    }
    return reply
      .header('Content-Type', found.type.contentType)
      .header('Cache-Control', 'public, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .send(await readFile(found.file));
  });
}
