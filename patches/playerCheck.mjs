// Loads the web player's bundle in Node, as the page would, and prints what came of it as JSON:
// whether the player loaded the intro (and its frame count) and every URL it asked for. Run by
// patches.test.ts with `node --disallow-code-generation-from-strings`, which refuses
// `new Function` and `eval` as the web build's Content-Security-Policy does.
// Usage: node playerCheck.mjs <player bundle> <'serve' | 'refuse' the renderer>
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = join(import.meta.dirname, '..');
const require = createRequire(join(root, 'package.json'));
const [player, renderer] = process.argv.slice(2);
const OWN_RENDERER = 'https://app.example/learner/dotlottie-player.wasm';

const wasm = readFileSync(require.resolve('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm'));
const asked = [];
globalThis.fetch = async (url) => {
  asked.push(String(url));
  if (renderer === 'refuse') throw new TypeError('Failed to fetch');
  return new Response(wasm, { headers: { 'content-type': 'application/wasm' } });
};

const { DotLottie, setWasmUrl } = await import(pathToFileURL(player).href);
setWasmUrl(OWN_RENDERER);
const context = {
  putImageData() {},
  createImageData: (width, height) => ({ data: new Uint8ClampedArray(width * height * 4) }),
};
const canvas = {
  width: 64,
  height: 64,
  getContext: () => context,
  addEventListener() {},
  removeEventListener() {},
};
const data = readFileSync(join(root, 'src/assets/images/intro.json'), 'utf8');

const outcome = await new Promise((resolve) => {
  const target = new DotLottie({ canvas, data, autoplay: false });
  target.addEventListener('load', () => resolve({ loaded: true, frames: target.totalFrames }));
  target.addEventListener('loadError', () => resolve({ loaded: false }));
});
process.stdout.write(JSON.stringify({ ...outcome, asked, ownRenderer: OWN_RENDERER }));
process.exit(0);
