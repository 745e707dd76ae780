// The English catalogue holds the words the screens say today, letter for letter: each text is
// found in the code that says it now (the app's files under src/, the web manifest's in
// scripts/web/webProduct.ts, the system dialogs' in app.config.ts). A text with values is found
// by its pattern, each value an expression of a template or of JSX. A text the code makes from a
// name ("Loading ${list}...") is found by the template, with the name in its key
// ("registration.lists.courses.loading").
//
// Needed only while the screens hold their own words: once they read them from the catalogue
// there is nothing left to compare with, and this file goes.
import { readdirSync, readFileSync } from 'fs';
import { join, relative, resolve } from 'path';

import { en } from './en';
import { catalogueEntries } from './entries';

const ROOT = resolve(__dirname, '../../..');
const SRC = join(ROOT, 'src');
const CATALOGUES = __dirname;

/** Texts of the language chooser, which the app does not have yet. */
const NEW_TEXTS = new Set([
  'languages.en',
  'languages.hi',
  'settings.language.title',
  'settings.language.subtext',
]);

/** Texts whose fixed part the code chooses in an expression: `${visible ? 'Hide' : 'Show'} ...`. */
const CHOSEN_IN_AN_EXPRESSION = new Set(['passwordInput.show', 'passwordInput.hide']);

function codeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return path === CATALOGUES || entry.name === 'test' ? [] : codeFiles(path);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * The code without its comments; each line break, with the white space around it, one line
 * break (JSX drops one with the indent at a text's ends, and reads one inside a text as a space);
 * each run of spaces one space.
 */
function codeText(file: string): string {
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => !/^\s*(\/\/|\/\*|\*)/.test(line))
    .map((line) => line.replace(/\s\/\/\s.*$/, ''))
    .join('\n')
    .replace(/[ \t]*\n\s*/g, '\n')
    .replace(/[ \t]+/g, ' ');
}

const files = [
  ...codeFiles(SRC),
  join(ROOT, 'scripts/web/webProduct.ts'),
  join(ROOT, 'app.config.ts'),
];
const code = files.map(codeText).join('\n');

const escaped = (part: string) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A part of a text as the code writes it: a line break as "\n", a space maybe a line break. */
const asWritten = (part: string) =>
  escaped(part.replace(/\\/g, '\\\\').replace(/\n/g, '\\n')).replace(/ /g, '[ \\n]');

const VALUE = /\{\{[^}]*\}\}/;
const PLACEHOLDER = /(\{\{[^}]*\}\}|<\/?[A-Za-z][\w-]*>)/;

/** As a whole literal: quoted, or the whole text of a JSX element (before or after a value). */
function foundWhole(text: string): boolean {
  const words = asWritten(text);
  const quoted = `'${words}'|"${words}"|\`${words}\``;
  const jsx = `[>}]\\n?${words}\\n?[<{]`;
  return new RegExp(`${quoted}|${jsx}`).test(code);
}

/** By its pattern: each value an expression, `${...}` or JSX's `{...}`; each mark an element. */
function foundByPattern(text: string): boolean {
  const pattern = text
    .split(PLACEHOLDER)
    .map((part) => {
      if (VALUE.test(part)) {
        return '(?:\\$\\{[^}]*\\}|\\{[^}]*\\})';
      }
      if (/^<\//.test(part)) {
        return '</[^>]*>';
      }
      if (/^</.test(part)) {
        return '<[^>/]*>';
      }
      return asWritten(part);
    })
    .join('');
  return new RegExp(`[\`'">}]\\n?${pattern}\\n?[\`'"<{]`).test(code);
}

/** The template literals of the code, each as a pattern of the texts it can make. */
const templates = [...code.matchAll(/`([^`]*\$\{[^`]*)`/g)].map(([, body]) => {
  const parts = body.split(/\$\{[^}]*\}/).map((part) => escaped(part.replace(/\\n/g, '\n')));
  return new RegExp(`^${parts.join('(.+?)')}$`);
});

/**
 * Made by a template from a name that the code writes as a literal and the key holds as a group:
 * "Loading ${list}..." with 'courses' for "registration.lists.courses.loading".
 */
function madeByTemplate(key: string, text: string): boolean {
  const names = key
    .split('.')
    .slice(0, -1)
    .filter((name) => code.includes(`'${name}'`));
  return templates.some((template) => {
    const made = template.exec(text);
    return (
      made !== null &&
      made.slice(1).every((value) => VALUE.test(value) || names.includes(value)) &&
      made.slice(1).some((value) => names.includes(value))
    );
  });
}

/** Each fixed part of the text is a literal of the code. */
function fixedPartsFound(text: string): boolean {
  return text
    .split(PLACEHOLDER)
    .filter((part) => !PLACEHOLDER.test(part) && part.trim() !== '')
    .every((part) => foundWhole(part.trim()));
}

describe("the English catalogue, against today's code", () => {
  it('reads the code of the screens and the app', () => {
    const read = files.map((file) => relative(ROOT, file));
    expect(read).toEqual(
      expect.arrayContaining([
        'src/screens/login/StudentLoginScreen.tsx',
        'src/service/failures.ts',
        'src/app/pageTitles.ts',
        'scripts/web/webProduct.ts',
      ]),
    );
  });

  it('names only keys of the catalogue as new', () => {
    const keys = new Set(catalogueEntries(en).map(([key]) => key));
    expect([...NEW_TEXTS].filter((key) => !keys.has(key))).toEqual([]);
  });

  it('holds each text as the code says it today', () => {
    const notFound = catalogueEntries(en).filter(([key, text]) => {
      if (NEW_TEXTS.has(key)) {
        return false;
      }
      if (CHOSEN_IN_AN_EXPRESSION.has(key)) {
        return !fixedPartsFound(text);
      }
      // The code writes the singular with its number: "1 second".
      const said = key.endsWith('_one') ? text.replace('{{count}}', '1') : text;
      const found = PLACEHOLDER.test(said) ? foundByPattern(said) : foundWhole(said);
      return !found && !madeByTemplate(key, text);
    });
    expect(notFound).toEqual([]);
  });
});
