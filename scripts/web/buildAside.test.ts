/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildAside } from './buildAside';

let parent: string;
let out: string;

beforeEach(() => {
  parent = mkdtempSync(join(tmpdir(), 'quorvel-build-aside-'));
  out = join(parent, 'dist');
});

afterEach(() => rmSync(parent, { recursive: true, force: true }));

/** Every file under `dir` with its text, by path. */
function contents(dir: string): Record<string, string> {
  return Object.fromEntries(
    readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => {
        const path = join(entry.parentPath, entry.name);
        return [path.slice(dir.length + 1), readFileSync(path, 'utf8')];
      }),
  );
}

function writeOldBuild() {
  mkdirSync(join(out, 'assets'), { recursive: true });
  writeFileSync(join(out, 'index.html'), 'old page');
  writeFileSync(join(out, 'assets', 'old.js'), 'old script');
}

/** A build that writes a page, then fails if told to. */
const build = (fail: boolean) => async (dir: string) => {
  expect(dir).not.toBe(out);
  writeFileSync(join(dir, 'index.html'), 'new page');
  await Promise.resolve();
  if (fail) {
    throw new Error('the build failed');
  }
  writeFileSync(join(dir, 'sw.js'), 'new worker');
};

describe('buildAside', () => {
  it.each([
    ['no earlier build', false],
    ['an earlier build', true],
  ])('puts a finished build in place of %s, and nothing else beside it', async (_name, old) => {
    if (old) {
      writeOldBuild();
    }
    await buildAside(out, build(false));
    expect(contents(out)).toEqual({ 'index.html': 'new page', 'sw.js': 'new worker' });
    expect(readdirSync(parent)).toEqual(['dist']);
  });

  it('leaves an earlier build as it was when the build fails, and clears the half-made one', async () => {
    writeOldBuild();
    await expect(buildAside(out, build(true))).rejects.toThrow('the build failed');
    expect(contents(out)).toEqual({ 'index.html': 'old page', 'assets/old.js': 'old script' });
    expect(readdirSync(parent)).toEqual(['dist']);
  });

  it('leaves nothing when a first build fails', async () => {
    await expect(buildAside(out, build(true))).rejects.toThrow('the build failed');
    expect(readdirSync(parent)).toEqual([]);
  });
});
