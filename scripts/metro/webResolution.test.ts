/**
 * @jest-environment node
 */
// Browsers take TanStack Query's modern ES build, one copy of each package (metro.config.js);
// phones keep Metro's own resolution.
// An upgrade that moves the modern build fails here instead of breaking the web export.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '../..');

interface Resolver {
  resolveRequest: (
    context: { resolveRequest: (...args: unknown[]) => unknown },
    moduleName: string,
    platform: string,
  ) => { type: string; filePath?: string } | unknown;
}
const config: { resolver: Resolver } = require('../../metro.config.js');

const PACKAGES = Object.keys(
  JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).dependencies as object,
).filter((name) => name.startsWith('@tanstack/'));

describe('how the web build resolves TanStack Query', () => {
  const upstream = jest.fn(() => ({ type: 'sourceFile', filePath: 'upstream' }));
  const context = { resolveRequest: upstream };

  it.each([...PACKAGES, '@tanstack/query-core', '@tanstack/query-persist-client-core'])(
    'takes the modern ES build of %s on the web, a file that is there',
    (name) => {
      const resolved = config.resolver.resolveRequest(context, name, 'web') as {
        filePath: string;
      };
      expect(resolved.filePath).toBe(join(ROOT, 'node_modules', name, 'build/modern/index.js'));
      expect(existsSync(resolved.filePath)).toBe(true);
    },
  );

  it.each([
    ['@tanstack/react-query', 'android'],
    ['@tanstack/react-query', 'ios'],
    ['@tanstack/react-query/build/modern/index.js', 'web'],
    ['react-native', 'web'],
  ])('leaves %s on %s to the usual resolution', (name, platform) => {
    upstream.mockClear();
    expect(config.resolver.resolveRequest(context, name, platform)).toEqual({
      type: 'sourceFile',
      filePath: 'upstream',
    });
    expect(upstream).toHaveBeenCalledWith(context, name, platform);
  });
});
