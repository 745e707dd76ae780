// The web build served as a school's static host serves it (the README's "Serving the web
// build"): text compressed (Brotli where the browser takes it, else gzip), the files whose names
// carry their content's hash kept by the browser for a year without asking again, everything else
// asked for again each time (answered "not modified" while it is the same), and the app's page
// for any address under the app that names no file. `npm run serve:web`, the browser flows and the
// bench all serve through this.
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { Buffer } from 'node:buffer';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** What is worth compressing: text. Pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.svg',
  '.ico',
  '.txt',
]);

/**
 * A file whose name carries the hash of its content: Expo's scripts (`index-<hash>.js`) and
 * bundled pictures (`loginbg.<hash>.png`, `loginbg.<hash>@2x.png`). A new build gives changed
 * content a new name, so the browser may keep these for good.
 */
export const HASHED_NAME = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;

/** A year, as long as a browser keeps anything; the name changes before the content does. */
export const HASHED_CACHE_CONTROL = 'public, max-age=31536000, immutable';
/** Everything else (the page, the service worker, the manifest): kept, but asked for again. */
export const OTHER_CACHE_CONTROL = 'no-cache';

/** The Cache-Control of a file at `path` under the build. */
export function cacheControl(path) {
  return HASHED_NAME.test(path) ? HASHED_CACHE_CONTROL : OTHER_CACHE_CONTROL;
}

/**
 * The encoding to send a compressible file in, from the request's Accept-Encoding: Brotli where
 * the browser takes it (Chromium does over HTTPS and on this machine's own addresses), else gzip,
 * else none. An encoding the browser names with q=0 is refused.
 */
export function pickEncoding(acceptEncoding = '') {
  const accepted = new Map(
    acceptEncoding
      .split(',')
      .map((part) => part.trim().split(/\s*;\s*/))
      .filter(([name]) => name)
      .map(([name, ...params]) => {
        const q = params.find((param) => param.startsWith('q='));
        return [name.toLowerCase(), q ? Number(q.slice(2)) : 1];
      }),
  );
  for (const name of ['br', 'gzip']) {
    if ((accepted.get(name) ?? accepted.get('*') ?? 0) > 0) return name;
  }
  return undefined;
}

/**
 * The request handler for the build in `root`, served under `basePath` ("" for the site's root,
 * else "/learner") and nowhere else. `compress: false` serves every file as stored, as a host
 * left with no compression set up does. `onResponse` is told of each answer: its path, when its
 * request came (Date.now()) and about how many bytes went back, headers included.
 */
export function staticHost({ root, basePath = '', compress = true, onResponse }) {
  // Each file's compressed forms, made once while the file stays the same.
  const encoded = new Map();

  function encodedBody(file, stat, encoding) {
    const key = `${file}\0${encoding}`;
    const kept = encoded.get(key);
    if (kept && kept.mtimeMs === stat.mtimeMs && kept.size === stat.size) return kept.body;
    const raw = readFileSync(file);
    const body =
      encoding === 'br'
        ? brotliCompressSync(raw, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 9,
              [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gzipSync(raw, { level: 9 });
    encoded.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, body });
    return body;
  }

  /** The file an address names, the app's page for any other address under the app, or none. */
  function fileFor(pathname) {
    if (pathname !== basePath && !pathname.startsWith(`${basePath}/`)) return undefined;
    const path = pathname.slice(basePath.length) || '/';
    const file = normalize(join(root, path));
    if (!file.startsWith(root + sep) && file !== root) return undefined;
    try {
      const stat = statSync(file);
      if (stat.isFile()) return { file, stat };
      const index = join(file, 'index.html');
      return { file: index, stat: statSync(index) };
    } catch {
      // A missing file (a script or picture of another build) is missing; any other address is
      // one of the app's own screens, which the app's page draws.
      if (extname(path) !== '') return undefined;
      const index = join(root, 'index.html');
      try {
        return { file: index, stat: statSync(index) };
      } catch {
        return undefined;
      }
    }
  }

  return function handle(request, response) {
    const at = Date.now();
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    } catch {
      pathname = '';
    }
    const finish = (status, headers, body) => {
      response.writeHead(status, headers);
      response.end(request.method === 'HEAD' ? undefined : body);
      const headerBytes = Object.entries(headers).reduce(
        (sum, [name, value]) => sum + name.length + String(value).length + 4,
        20,
      );
      onResponse?.({
        path: pathname,
        at,
        bytes: headerBytes + (request.method === 'HEAD' || !body ? 0 : body.length),
      });
    };
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      finish(405, { Allow: 'GET, HEAD' });
      return;
    }
    const found = fileFor(pathname);
    if (!found) {
      finish(404, { 'Content-Type': 'text/plain; charset=utf-8' }, Buffer.from('Not found\n'));
      return;
    }
    const { file, stat } = found;
    const extension = extname(file).toLowerCase();
    const compressible = compress && COMPRESSIBLE.has(extension);
    const encoding = compressible ? pickEncoding(request.headers['accept-encoding']) : undefined;
    // One tag per form of the file: a cache that keeps the gzip form never takes it for Brotli.
    const tag = `W/"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;
    const headers = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(file),
      ETag: tag,
      'Last-Modified': new Date(stat.mtimeMs).toUTCString(),
      'X-Content-Type-Options': 'nosniff',
      ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
    };
    const given = request.headers['if-none-match'];
    if (given && given.split(/\s*,\s*/).includes(tag)) {
      finish(304, headers);
      return;
    }
    const body = encoding ? encodedBody(file, stat, encoding) : readFileSync(file);
    finish(
      200,
      {
        ...headers,
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
        'Content-Length': body.length,
      },
      body,
    );
  };
}
