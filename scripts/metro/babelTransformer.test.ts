/**
 * @jest-environment node
 */
// The build's transformer drops the web player's worker source from the installed player bundle.
// An upgrade that changes the bundle's shape fails here instead of shipping the 430 KB again.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '../..');
const PLAYER = require.resolve('@lottiefiles/dotlottie-react/dist/browser/index.js');

// Expo's transformer stands in as one that hands back what it was given.
process.env.QUORVEL_UPSTREAM_BABEL_TRANSFORMER = 'upstream-babel-transformer';
jest.mock(
  'upstream-babel-transformer',
  () => ({ transform: jest.fn((params: unknown) => params), getCacheKey: () => 'upstream' }),
  { virtual: true },
);
const transformer: {
  transform: (params: { filename: string; src: string }) => { filename: string; src: string };
  getCacheKey: () => string;
} = require('./babelTransformer');

/** The longest run of numbers that any `new Uint8Array([` in `src` starts. */
function longestByteArray(src: string) {
  const runs = [...src.matchAll(/new Uint8Array\(\[([0-9,\s]*)/g)].map((match) => match[1].length);
  return Math.max(0, ...runs);
}

describe('the web player bundle as the build transforms it', () => {
  const src = readFileSync(PLAYER, 'utf8');
  const { src: transformed } = transformer.transform({ filename: PLAYER, src });

  it('has lost the worker source', () => {
    // The worker's source is there to lose: an upgrade without it needs no transform.
    expect(longestByteArray(src)).toBeGreaterThan(400_000);
    expect(src.length - transformed.length).toBeGreaterThan(400_000);
    expect(longestByteArray(transformed)).toBeLessThan(1_000);
  });

  it('still loads the intro, without making code from strings', () => {
    // The transformed bundle beside the app's node_modules, so that it finds React as the
    // installed one does; the player check of patches/ loads it.
    const folder = mkdtempSync(join(tmpdir(), 'quorvel-player-'));
    try {
      symlinkSync(join(ROOT, 'node_modules'), join(folder, 'node_modules'));
      writeFileSync(join(folder, 'index.js'), transformed);
      const outcome = JSON.parse(
        execFileSync(
          process.execPath,
          [
            '--disallow-code-generation-from-strings',
            join(ROOT, 'patches/playerCheck.mjs'),
            join(folder, 'index.js'),
            'serve',
          ],
          { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], timeout: 60_000 },
        ),
      );
      expect(outcome).toMatchObject({ loaded: true, asked: [outcome.ownRenderer] });
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

it('hands every other file to Expo’s transformer as it is', () => {
  const params = { filename: join(ROOT, 'src/app/boot.web.ts'), src: 'new Uint8Array([1,2,3])' };
  expect(transformer.transform(params)).toBe(params);
  expect(transformer.getCacheKey()).toBe('upstream');
});
