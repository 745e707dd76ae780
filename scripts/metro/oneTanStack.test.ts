/**
 * @jest-environment node
 */
// TanStack's packages pin each other exactly: a set that is not all one version has npm nest a
// second query-core (and query-persist-client-core) under each package that pinned another, and
// Metro bundles every copy, some 130 KB more on the web and on each phone, with React Query then
// running on a core of another version. So the app's TanStack packages are pinned to one version,
// and an upgrade must move them together.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '../..');
const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};
const lock = JSON.parse(readFileSync(join(ROOT, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, { version?: string }>;
};

describe("the app's TanStack packages", () => {
  const named = Object.entries(manifest.dependencies).filter(([name]) =>
    name.startsWith('@tanstack/'),
  );

  it('are pinned exactly, all to one version', () => {
    expect(named.length).toBeGreaterThan(0);
    for (const [name, range] of named) expect([name, range]).toEqual([name, named[0][1]]);
    expect(named[0][1]).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it('are installed once each, their cores included', () => {
    const copies = Object.keys(lock.packages).filter((where) =>
      /(^|\/)node_modules\/@tanstack\/[^/]+$/.test(where),
    );
    const nested = copies.filter((where) => where.split('node_modules/').length > 2);
    expect(nested).toEqual([]);
    for (const where of copies) {
      expect([where, lock.packages[where].version]).toEqual([where, named[0][1]]);
    }
  });
});
