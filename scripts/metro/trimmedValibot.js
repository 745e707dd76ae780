// Valibot comes as one module holding every schema and action it has. Metro's tree shaking keeps a
// module whole when any of its exports is used, so each bundle would carry all of it (about 110 KB
// before compression, in the web's shared first chunk). The bundles take instead a build of
// valibot holding only what the app's code imports from it, made here with esbuild (which drops
// what those functions do not reach) each time Metro loads its configuration.
//
// What the app imports is read from its sources: `import { a, b, type C } from 'valibot'`. Any
// other form of import (a namespace, a default, a require) could reach functions that the trimmed
// build leaves out, so it stops the build with a message saying so.
const { buildSync } = require('esbuild');
const { mkdirSync, readdirSync, readFileSync, writeFileSync, existsSync } = require('fs');
const { join, relative } = require('path');

const NAMED_IMPORT = /\bimport\s+(type\s+)?\{([^}]*)\}\s*from\s*['"]valibot['"]/g;
const ANY_USE = /['"]valibot['"]/g;

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return path.endsWith(`${join('src', 'test')}`) ? [] : sourceFiles(path);
    }
    return /\.[jt]sx?$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name) ? [path] : [];
  });
}

/** The names the app's code imports from valibot, sorted; types are left out. */
function importedNames(root) {
  const names = new Set();
  for (const file of sourceFiles(join(root, 'src'))) {
    const code = readFileSync(file, 'utf8');
    const uses = code.match(ANY_USE)?.length ?? 0;
    const named = [...code.matchAll(NAMED_IMPORT)];
    if (uses !== named.length) {
      throw new Error(
        `${relative(root, file)} uses valibot other than by \`import { … } from 'valibot'\`, ` +
          'which the bundles\u2019 trimmed valibot (scripts/metro/trimmedValibot.js) cannot serve.',
      );
    }
    for (const [, onlyTypes, list] of named) {
      for (const part of onlyTypes ? [] : list.split(',')) {
        const name = part.trim();
        if (name && !name.startsWith('type ')) {
          names.add(name.split(/\s+as\s+/)[0]);
        }
      }
    }
  }
  return [...names].sort();
}

/** The trimmed build's source, for the names given. */
function trimmedSource(root, names) {
  const [output] = buildSync({
    stdin: {
      contents: `export { ${names.join(', ')} } from 'valibot';`,
      resolveDir: root,
      loader: 'js',
    },
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    conditions: ['import'],
    target: 'es2020',
    legalComments: 'inline',
    write: false,
  }).outputFiles;
  return output.text;
}

/**
 * Writes the trimmed build (when it differs from the one written before) and returns its path.
 * The build is the same for every platform.
 */
function writeTrimmedValibot(root) {
  const dir = join(root, 'node_modules', '.cache', 'quorvel-learner');
  const path = join(dir, 'valibot.mjs');
  const source = trimmedSource(root, importedNames(root));
  if (!existsSync(path) || readFileSync(path, 'utf8') !== source) {
    mkdirSync(dir, { recursive: true });
    writeFileSync(path, source);
  }
  return path;
}

module.exports = { importedNames, trimmedSource, writeTrimmedValibot };
