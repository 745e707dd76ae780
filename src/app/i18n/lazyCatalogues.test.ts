// Hindi stays out of the bundle's first chunks: the app's code reaches its catalogue only through
// a lazy import, which the bundler makes a chunk of its own; any other import of it takes only
// its type, which is gone from the bundle.
import { readdirSync, readFileSync } from 'fs';
import { dirname, join, relative, resolve } from 'path';
import ts from 'typescript';

const SRC = resolve(__dirname, '../..');
const HINDI = join(__dirname, 'hi');

function codeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === 'test' ? [] : codeFiles(path);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Where a specifier leads, without its ending: "@/app/i18n/hi" and "./hi" alike. */
function target(file: string, specifier: string): string {
  const path = specifier.startsWith('@/')
    ? join(SRC, specifier.slice(2))
    : resolve(dirname(file), specifier);
  return path.replace(/\.tsx?$/, '');
}

type Reach = 'lazy' | 'type' | 'loaded';

/** Each import of the Hindi catalogue in a file, by how it takes it. */
function importsOfHindi(file: string): Reach[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: Reach[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      ts.isStringLiteral(node.arguments[0]) &&
      target(file, node.arguments[0].text) === HINDI
    ) {
      found.push('lazy');
    } else if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      target(file, node.moduleSpecifier.text) === HINDI
    ) {
      const typeOnly = ts.isImportDeclaration(node)
        ? node.importClause?.isTypeOnly === true
        : node.isTypeOnly;
      found.push(typeOnly ? 'type' : 'loaded');
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.some(
        (argument) => ts.isStringLiteral(argument) && target(file, argument.text) === HINDI,
      )
    ) {
      found.push('loaded');
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('the Hindi catalogue', () => {
  const reaches = codeFiles(SRC).flatMap((file) =>
    importsOfHindi(file).map((reach) => ({ file: relative(SRC, file), reach })),
  );

  it('is imported lazily by the lazy catalogues', () => {
    expect(reaches).toContainEqual({ file: 'app/i18n/lazyCatalogues.ts', reach: 'lazy' });
  });

  it('is loaded by no other import', () => {
    expect(reaches.filter(({ reach }) => reach === 'loaded')).toEqual([]);
  });
});
