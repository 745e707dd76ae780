// A build that is put in place only once it is complete.
import { existsSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

/**
 * Runs `build` on a new folder beside `out` and, once it has finished, puts that folder in `out`'s
 * place. A build that fails leaves `out` as it was: the last complete build, or nothing.
 */
export async function buildAside(out: string, build: (dir: string) => Promise<void>) {
  const target = resolve(out);
  const aside = mkdtempSync(join(dirname(target), `.${basename(target)}-building-`));
  try {
    await build(aside);
  } catch (error) {
    rmSync(aside, { recursive: true, force: true });
    throw error;
  }
  // Beside it too, so that both moves are renames within one file system.
  const old = `${aside}-old`;
  const hadOld = existsSync(target);
  if (hadOld) {
    renameSync(target, old);
  }
  renameSync(aside, target);
  if (hadOld) {
    rmSync(old, { recursive: true, force: true });
  }
}
