// No module of the app reaches itself again through its imports. The lint rule import/no-cycle
// sees only imports that remain at run time; this also counts `import type`, so that a type of
// one layer read by the layer beneath it (the way the stack once read the app's page titles, whose
// route names came from the app's navigation, which imports the stack) cannot bend the layers.

import { readdirSync, readFileSync } from 'fs';
import { dirname, join, relative, resolve } from 'path';

type Graph = ReadonlyMap<string, readonly string[]>;

/** Every cycle found in `graph`, each as its modules from the first back to the first. */
function findCycles(graph: Graph): string[][] {
  const cycles: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (module: string) => {
    path.push(module);
    for (const next of graph.get(module) ?? []) {
      const at = path.indexOf(next);
      if (at >= 0) {
        cycles.push([...path.slice(at), next]);
      } else if (!done.has(next)) {
        visit(next);
      }
    }
    path.pop();
    done.add(module);
  };
  for (const module of graph.keys()) {
    if (!done.has(module)) {
      visit(module);
    }
  }
  return cycles;
}

const SRC = resolve(__dirname);
// A path names the file itself, or the file with one of these endings: TypeScript's own, each
// platform's variant as Metro picks it, and a folder's index.
const ENDINGS = ['', '.web', '.ios', '.android', '.native'].flatMap((platform) =>
  ['.ts', '.tsx'].flatMap((ending) => [platform + ending, `/index${platform}${ending}`]),
);
// Static imports and re-exports (type-only ones too), imports for their effect, lazy imports.
const SPECIFIERS = /(?:\bfrom\s+|\bimport\s*\(?\s*)['"]([^'"]+)['"]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return sourceFiles(path);
    }
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function importGraph(
  files: readonly string[],
  read: (file: string) => string = (file) => readFileSync(file, 'utf8'),
): Graph {
  const known = new Set(files);
  return new Map(
    files.map((file) => {
      const imported = [...read(file).matchAll(SPECIFIERS)].flatMap(([, spec]) => {
        const base = spec.startsWith('@/')
          ? join(SRC, spec.slice(2))
          : spec.startsWith('.')
            ? resolve(dirname(file), spec)
            : undefined;
        // A platform's variant that takes its types from the shared file beside it names that
        // file by the same path as its importers do; that is no cycle.
        return base === undefined
          ? []
          : ['', ...ENDINGS]
              .map((ending) => base + ending)
              .filter((to) => known.has(to) && to !== file);
      });
      return [file, [...new Set(imported)]];
    }),
  );
}

describe('import cycles', () => {
  it.each([
    [
      'none in a chain',
      [
        ['a', ['b']],
        ['b', ['c']],
        ['c', []],
      ],
      [],
    ],
    [
      'one through three modules',
      [
        ['a', ['b']],
        ['b', ['c']],
        ['c', ['a']],
      ],
      [['a', 'b', 'c', 'a']],
    ],
    [
      'one of two modules, reached from outside it',
      [
        ['x', ['a']],
        ['a', ['b']],
        ['b', ['a']],
      ],
      [['a', 'b', 'a']],
    ],
  ] as const)('finds %s', (_, entries, expected) => {
    const graph: Graph = new Map(entries.map(([module, next]) => [module, [...next]]));
    expect(findCycles(graph)).toEqual(expected);
  });

  it('reads every kind of import and resolves the alias, relative paths and platform variants', () => {
    const sources: Record<string, string> = {
      'app/a.ts': [
        "import type { B } from './b';",
        "export { c } from '@/platform/c';",
        "import '../platform/d';",
        "const e = () => import('./e');",
        "import { useState } from 'react';",
      ].join('\n'),
      'app/b.ts': '',
      'platform/c.tsx': '',
      'platform/c.web.tsx': "export type { C } from './c';",
      'platform/d/index.ts': '',
      'app/e.ts': '',
    };
    const at = (file: string) => join(SRC, file);
    const graph = importGraph(Object.keys(sources).map(at), (file) => sources[relative(SRC, file)]);
    const named = (file: string) => graph.get(at(file))?.map((to) => relative(SRC, to));
    expect(named('app/a.ts')).toEqual([
      'app/b.ts',
      'platform/c.tsx',
      'platform/c.web.tsx',
      'platform/d/index.ts',
      'app/e.ts',
    ]);
    expect(named('platform/c.web.tsx')).toEqual(['platform/c.tsx']);
  });

  it('finds none in the app', () => {
    const graph = importGraph(sourceFiles(SRC));
    const cycles = findCycles(graph).map((cycle) => cycle.map((file) => relative(SRC, file)));
    expect(cycles).toEqual([]);
  });
});
