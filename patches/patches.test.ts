/**
 * @jest-environment node
 */
// Every patch in this folder is made for one version of its library and applied by patch-package
// on install. An upgrade, or an install that skipped or failed a patch, fails here instead of
// shipping the library unpatched (README.md beside this file says what each patch is for).
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const ROOT = join(__dirname, '..');

interface Hunk {
  /** The lines the library has before the patch: context and removed lines. */
  before: string;
  /** The lines it has once patched: context and added lines. */
  after: string;
  /** Its first added line, to name it by. */
  added: string;
}

interface Patch {
  file: string;
  library: string;
  version: string;
  /** Each patched file, by its path inside the library's folder, with its hunks. */
  files: Map<string, Hunk[]>;
}

/** A patch-package file: `@scope+name+1.2.3.patch` with a git diff of files in node_modules. */
function readPatch(file: string): Patch {
  const [, name, version] = /^(.+)\+(\d[^+]*)\.patch$/.exec(file) ?? [];
  const library = name.replace('+', '/');
  const files = new Map<string, Hunk[]>();
  let hunks: Hunk[] = [];
  let hunk: { before: string[]; after: string[]; added: string[] } | null = null;
  // Lines of the current hunk still to come, of the old and of the new text.
  let left = { old: 0, new: 0 };
  const close = () => {
    if (hunk) {
      hunks.push({
        before: hunk.before.join('\n'),
        after: hunk.after.join('\n'),
        added: hunk.added[0] ?? '',
      });
    }
    hunk = null;
  };
  for (const line of readFileSync(join(__dirname, file), 'utf8').split('\n')) {
    if (line.startsWith('\\')) continue; // "\ No newline at end of file"
    if (hunk && (left.old > 0 || left.new > 0)) {
      const text = line.slice(1);
      if (line[0] !== '+') {
        hunk.before.push(text);
        left.old -= 1;
      }
      if (line[0] !== '-') {
        hunk.after.push(text);
        left.new -= 1;
      }
      if (line[0] === '+') hunk.added.push(text);
      continue;
    }
    close();
    const target = /^\+\+\+ b\/node_modules\/(.+)$/.exec(line);
    const header = /^@@ -\d+(?:,(\d+))? \+\d+(?:,(\d+))? @@/.exec(line);
    if (target) {
      hunks = [];
      files.set(target[1].slice(library.length + 1), hunks);
    } else if (header) {
      hunk = { before: [], after: [], added: [] };
      left = { old: Number(header[1] ?? 1), new: Number(header[2] ?? 1) };
    }
  }
  close();
  return { file, library, version, files };
}

const patches = readdirSync(__dirname)
  .filter((file) => file.endsWith('.patch'))
  .map(readPatch);

const installedVersion = (library: string) =>
  JSON.parse(readFileSync(require.resolve(`${library}/package.json`), 'utf8')).version;
const libraryFolder = (library: string) => dirname(require.resolve(`${library}/package.json`));

describe.each(patches.map((patch) => [patch.file, patch] as const))('%s', (_file, patch) => {
  it('is made for the installed version, the one the lockfile names', () => {
    const lock = JSON.parse(readFileSync(join(ROOT, 'package-lock.json'), 'utf8'));
    // A version bump fails here: make the patch again for the new version, or drop it.
    expect(installedVersion(patch.library)).toBe(patch.version);
    expect(lock.packages[`node_modules/${patch.library}`].version).toBe(patch.version);
  });

  it.each([...patch.files].map(([path, hunks]) => [path, hunks] as const))(
    'is applied to %s',
    (path, hunks) => {
      const text = readFileSync(join(libraryFolder(patch.library), path), 'utf8');
      // Each hunk not applied, by (the start of) its first added line.
      const unapplied = hunks
        .filter(({ before, after }) => !text.includes(after) || text.includes(before))
        .map(({ added }) => added.slice(0, 200));
      expect(unapplied).toEqual([]);
    },
  );
});

it('every patch is applied on install and noted in README.md', () => {
  const scripts = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).scripts;
  expect(scripts.postinstall).toBe('patch-package');
  const notes = readFileSync(join(__dirname, 'README.md'), 'utf8');
  const noted = [...notes.matchAll(/^## `(.+\.patch)`$/gm)].map((match) => match[1]);
  expect(noted.sort()).toEqual(patches.map((patch) => patch.file).sort());
});
