/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const { importedNames, trimmedSource } = require('./trimmedValibot') as {
  importedNames(root: string): string[];
  trimmedSource(root: string, names: string[]): string;
};

const ROOT = join(__dirname, '../..');

function treeOf(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'valibot-imports-'));
  for (const [path, code] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), code);
  }
  return root;
}

describe("the bundles' trimmed valibot", () => {
  const roots: string[] = [];
  afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

  it('takes every value the sources import by name, and no type', () => {
    const root = treeOf({
      'src/service/a.ts':
        "import {\n  object,\n  string as text,\n  type InferOutput,\n} from 'valibot';",
      'src/screens/b.tsx':
        "import { array, object } from 'valibot';\nimport type { GenericSchema } from 'valibot';",
      'src/service/a.test.ts': "import * as v from 'valibot';",
      'src/test/fakes.ts': "import * as v from 'valibot';",
    });
    roots.push(root);
    expect(importedNames(root)).toEqual(['array', 'object', 'string']);
  });

  it.each([
    ['a namespace', "import * as v from 'valibot';"],
    ['a require', "const v = require('valibot');"],
    ['a lazy import', "const v = import('valibot');"],
  ])('stops the build on %s, which could reach what it leaves out', (_, code) => {
    const root = treeOf({ 'src/service/reader.ts': code });
    roots.push(root);
    expect(() => importedNames(root)).toThrow(/src\/service\/reader\.ts uses valibot/);
  });

  it("exports exactly what the app's sources import", () => {
    const names = importedNames(ROOT);
    expect(names).toContain('safeParse');
    const source = trimmedSource(ROOT, names);
    const exported = /export\s*\{([^}]*)\}\s*;?\s*$/.exec(source)?.[1] ?? '';
    expect(
      exported
        .split(',')
        .map((name) => name.trim())
        .filter(Boolean)
        .sort(),
    ).toEqual(names);
    // Nothing the app does not use, such as the e-mail check.
    expect(source).not.toMatch(/function email\b/);
  });
});
