/**
 * @jest-environment node
 */
// `npm run serve:web`: the build served on this machine as the README tells a school's host to
// serve it. The server runs as the script runs it, in a process of its own.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `assets/src/assets/images/loginbg.${HASH}@2x.png`;
const PAGE = '<!DOCTYPE html><html><head></head><body><div id="root"></div></body></html>';
const CODE = `${'console.log("the app");\n'.repeat(2000)}`;
const PNG_BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The body as sent, and decoded from its Content-Encoding. */
  sent: Buffer;
  body: Buffer;
}

function ask(url: string, headers: Record<string, string> = {}) {
  return new Promise<Reply>((resolve, reject) => {
    get(url, { headers }, (response) => {
      const parts: Buffer[] = [];
      response.on('data', (part: Buffer) => parts.push(part));
      response.on('end', () => {
        const sent = Buffer.concat(parts);
        const encoding = response.headers['content-encoding'];
        const body =
          encoding === 'br'
            ? brotliDecompressSync(sent)
            : encoding === 'gzip'
              ? gunzipSync(sent)
              : sent;
        resolve({ status: response.statusCode ?? 0, headers: response.headers, sent, body });
      });
    }).on('error', reject);
  });
}

/** The serve script on a free port, serving `root` under `basePath`; its address. */
function serve(root: string, basePath: string) {
  const server = spawn(process.execPath, [join(__dirname, 'serve.mjs'), root, '--port', '0'], {
    env: { ...process.env, WEB_BASE_PATH: basePath },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = new Promise<string>((resolve, reject) => {
    let said = '';
    server.stdout?.on('data', (part: Buffer) => {
      said += part.toString();
      const address = /at (http:\/\/127\.0\.0\.1:\d+)\//.exec(said);
      if (address) resolve(address[1]);
    });
    server.on('exit', (code) => reject(new Error(`serve.mjs ended with ${code}: ${said}`)));
  });
  return { server, url };
}

describe.each(['', '/learner'])('npm run serve:web under "%s"', (basePath) => {
  let root: string;
  let server: ChildProcess;
  let origin: string;
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'quorvel-serve-'));
    for (const [file, content] of [
      ['index.html', PAGE],
      ['sw.js', CODE],
      [SCRIPT, CODE],
      [PICTURE, PNG_BYTES],
    ] as const) {
      mkdirSync(join(root, file, '..'), { recursive: true });
      writeFileSync(join(root, file), content);
    }
    const started = serve(root, basePath);
    server = started.server;
    origin = `${await started.url}${basePath}`;
  });
  afterAll(() => {
    server.kill('SIGTERM');
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['Brotli where the browser takes it', 'gzip, deflate, br', 'br'],
    ['gzip where it does not', 'gzip, deflate', 'gzip'],
    ['gzip where Brotli is refused', 'br;q=0, gzip', 'gzip'],
    ['as stored where nothing is taken', '', undefined],
  ])('sends text compressed: %s', async (_case, accepted, encoding) => {
    const reply = await ask(`${origin}/${SCRIPT}`, { 'Accept-Encoding': accepted });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.body.toString()).toBe(CODE);
    if (encoding) expect(reply.sent.length).toBeLessThan(CODE.length / 10);
  });

  it.each([
    ['a hashed script', SCRIPT, /max-age=31536000/, 'text/javascript'],
    ['a hashed picture, as stored', PICTURE, /max-age=31536000/, 'image/png'],
    ['the page', 'index.html', /^no-cache$/, 'text/html'],
    ['the service worker', 'sw.js', /^no-cache$/, 'text/javascript'],
  ])('lets the browser keep %s as long as its name says', async (_case, file, kept, type) => {
    const reply = await ask(`${origin}/${file}`, { 'Accept-Encoding': 'gzip' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toMatch(kept);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    if (file === PICTURE) {
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(reply.body).toEqual(PNG_BYTES);
    }
  });

  it('answers a page it has already sent "not modified", for each form it sent', async () => {
    const first = await ask(`${origin}/`, { 'Accept-Encoding': 'gzip' });
    const again = await ask(`${origin}/`, {
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.sent).toHaveLength(0);
    // The tag of the gzip form is not the one of the page as stored.
    const stored = await ask(`${origin}/`, { 'If-None-Match': String(first.headers.etag) });
    expect(stored.status).toBe(200);
  });

  it.each([
    ["the app's page for an address of one of its screens", '/Login', 200, PAGE],
    ['nothing for a missing script', `/_expo/static/js/web/index-${'f'.repeat(32)}.js`, 404, ''],
  ])('gives %s', async (_case, path, status, body) => {
    const reply = await ask(`${origin}${path}`);
    expect(reply.status).toBe(status);
    if (body) expect(reply.body.toString()).toBe(body);
  });

  it('serves nothing outside its base path or its folder', async () => {
    const site = origin.slice(0, origin.length - basePath.length);
    const outside = ['/../package.json', '/%2e%2e/package.json'].map((path) => `${origin}${path}`);
    if (basePath) outside.push(`${site}/index.html`, `${site}/learnerx/index.html`);
    for (const url of outside) {
      const reply = await ask(url);
      expect(reply.body.toString()).not.toContain('"name"');
      if (basePath && url.startsWith(`${site}/learnerx`)) expect(reply.status).toBe(404);
    }
  });
});
