// What the web build carries beside the bundle: its Content-Security-Policy, its web app manifest,
// and the lines that join both, and the service worker, to its page; and what the worker keeps.

import { join } from 'node:path';

import type { GenerateSWOptions, RuntimeCaching } from 'workbox-build';

import brandColors from '../../src/app/brandColors.json';
import type { CompositorMarkup } from '../../src/platform/introPlayer/compositorMarkup';
import { EARLY_INTRO_ID, EARLY_INTRO_STYLE } from '../../src/platform/introPlayer/earlyIntro.web';
import {
  FORGET_PICTURES_MESSAGE,
  PICTURE_CACHE,
  PICTURE_DATES_DATABASE,
} from '../../src/platform/media/pictureCacheName';

export interface SettingsUrls {
  apiBaseUrl: string;
  mediaBaseUrl: string;
  homeMediaBaseUrl: string;
}

/** The page's theme colour and its icons' background: the logo splash's red. */
export const SPLASH_RED = brandColors.splashRed;
export const PAGE_WHITE = '#FFFFFF';

/**
 * The policy: the app's own origin for everything, the settings' origins for calls and pictures,
 * and the styles react-native-web writes into the page; no script is ever compiled from text or
 * WebAssembly (no eval of any kind). Pictures, and the reads of them, may also be data: and
 * blob: URLs: a photo being chosen is scaled and read back in the page.
 */
export function contentSecurityPolicy(settings: SettingsUrls): string {
  const origins = [
    ...new Set(
      [settings.apiBaseUrl, settings.mediaBaseUrl, settings.homeMediaBaseUrl].map(
        (url) => new URL(url).origin,
      ),
    ),
  ].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${origins}`,
    `connect-src 'self' blob: data: ${origins}`,
    "font-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

export const ICON_SIZES = [192, 512] as const;

/** The icon files under the build, by size and purpose. */
export function iconPath(size: number, maskable: boolean): string {
  return `icons/icon-${size}${maskable ? '-maskable' : ''}.png`;
}

/** What the app is, for search results, link previews and the manifest alike. */
export const DESCRIPTION = 'The Quorvel student portal';

/** The manifest of a build served under `basePath` ("" for the root, else "/learner"). */
export function webManifest(basePath: string) {
  return {
    name: 'Quorvel_Learner',
    short_name: 'Quorvel',
    description: DESCRIPTION,
    id: `${basePath}/`,
    start_url: `${basePath}/`,
    scope: `${basePath}/`,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: SPLASH_RED,
    background_color: PAGE_WHITE,
    icons: ICON_SIZES.flatMap((size) =>
      [false, true].map((maskable) => ({
        src: `${basePath}/${iconPath(size, maskable)}`,
        sizes: `${size}x${size}`,
        type: 'image/png',
        purpose: maskable ? 'maskable' : 'any',
      })),
    ),
  };
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The page's scripts with the chunk of shared code after the first one. The first script only
 * starts the intro and waits for the page's scripts to have run before it loads the app, so the
 * intro is on the screen before the browser takes the much larger shared chunk in.
 */
export function sharedChunkLast(html: string): string {
  const script = /<script src="[^"]*"[^>]*><\/script>/g;
  const shared = /<script src="[^"]*\/__common-[^"]*"[^>]*><\/script>/.exec(html);
  const scripts = [...html.matchAll(script)];
  const last = scripts.at(-1);
  if (!shared || !last || last.index === shared.index) {
    return html;
  }
  const after = (last.index ?? 0) + last[0].length;
  const moved = html.slice(0, after) + shared[0] + html.slice(after);
  return moved.slice(0, shared.index) + moved.slice(shared.index + shared[0].length);
}

/**
 * The page's intro in its own markup, first in its body and its style sheet in its head: it plays
 * from the page's first paint, before any script has come, and the first script takes it over.
 */
export function introInPage(html: string, intro: CompositorMarkup): string {
  const body = /<body[^>]*>/.exec(html);
  if (!body || !html.includes('</head>')) {
    throw new Error('the exported index.html has no <body> or no </head>');
  }
  const at = body.index + body[0].length;
  const drawing = `\n    <div id="${EARLY_INTRO_ID}" aria-hidden="true" style="${EARLY_INTRO_STYLE}">${intro.html('early')}</div>`;
  return (html.slice(0, at) + drawing + html.slice(at)).replace(
    '</head>',
    `<style id="${intro.styleId}">\n${intro.css}\n</style>\n</head>`,
  );
}

/**
 * The exported page with the policy first in its head (before anything it governs), the manifest,
 * the theme colour, the intro, the shared chunk after the first script, and the worker's
 * registration script.
 */
export function finishIndexHtml(
  html: string,
  options: { basePath: string; csp: string; intro: CompositorMarkup },
): string {
  const { basePath, csp, intro } = options;
  if (!html.includes('<head>') || !html.includes('</body>')) {
    throw new Error('the exported index.html has no <head> or no </body>');
  }
  const head = [
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(csp)}" />`,
    `<link rel="manifest" href="${basePath}/manifest.webmanifest" />`,
    `<meta name="theme-color" content="${SPLASH_RED}" />`,
    `<meta name="description" content="${escapeAttribute(DESCRIPTION)}" />`,
    `<link rel="apple-touch-icon" href="${basePath}/${iconPath(192, false)}" />`,
  ];
  // Right after the character set, which must come first, and before anything the policy governs.
  const charset = '<meta charset="utf-8" />';
  const anchor = html.includes(charset) ? charset : '<head>';
  return introInPage(sharedChunkLast(html), intro)
    .replace(anchor, `${anchor}\n    ${head.join('\n    ')}`)
    .replace('</body>', `<script src="${basePath}/register-sw.js" defer></script>\n</body>`);
}

/** The shared chunk's file, among the build's scripts. */
export const SHARED_CHUNK = /^__common-[0-9a-f]+\.js$/;

/**
 * The shared chunk, marked for V8 (Chromium) to compile all its functions while the script
 * streams in, off the main thread: nearly all of them run during the start, and compiled there
 * one by one on first call they hold the page for a good part of its start on a slow phone.
 * Other browsers read the mark as a comment.
 */
export function compiledOnLoad(code: string): string {
  const mark = '//# allFunctionsCalledOnLoad\n';
  return code.startsWith(mark) ? code : mark + code;
}

/** A source map of a script that has had one line put before it: every line one further down. */
export function mapOneLineDown(map: string): string {
  const parsed = JSON.parse(map) as { mappings?: string };
  return JSON.stringify({ ...parsed, mappings: `;${parsed.mappings ?? ''}` });
}

/** The page's script that registers the service worker once the page has loaded. */
export function registerWorkerScript(basePath: string): string {
  return `if ('serviceWorker' in navigator) {
  window.addEventListener('load', function () {
    navigator.serviceWorker.register('${basePath}/sw.js', { scope: '${basePath}/' }).catch(function () {});
  });
}
`;
}

/** The worker's own script for signing out, beside sw.js, which imports it. */
export const FORGET_PICTURES_SCRIPT = 'forget-pictures.js';

/**
 * What the worker does when the page signs out (the page posts FORGET_PICTURES_MESSAGE with a
 * port): it deletes the pictures cache and empties its expiration notes, whose entries name each
 * picture's address. The page cannot delete that database while the worker holds it open; the
 * worker can empty it. A database not made yet is left unmade (its first opening, as an upgrade,
 * is given up), so that Workbox still makes it as it expects.
 */
export function forgetPicturesScript(): string {
  return `// Signing out: the service's pictures, and the notes of when each was kept, are forgotten.
self.addEventListener('message', function (event) {
  if (!event.data || event.data.type !== ${JSON.stringify(FORGET_PICTURES_MESSAGE)}) return;
  var port = event.ports && event.ports[0];
  var answer = function (outcome) {
    if (port) port.postMessage(outcome);
  };
  event.waitUntil(
    caches
      .delete(${JSON.stringify(PICTURE_CACHE)})
      .then(emptyNotes)
      .then(
        function () { answer('forgotten'); },
        function () { answer('failed'); }
      )
  );
});

function emptyNotes() {
  return new Promise(function (resolve, reject) {
    var opening = indexedDB.open(${JSON.stringify(PICTURE_DATES_DATABASE)});
    opening.onupgradeneeded = function () {
      opening.transaction.abort();
    };
    opening.onerror = function (event) {
      event.preventDefault();
      resolve();
    };
    opening.onsuccess = function () {
      var db = opening.result;
      if (!db.objectStoreNames.contains('cache-entries')) {
        db.close();
        resolve();
        return;
      }
      var emptying = db.transaction('cache-entries', 'readwrite');
      emptying.objectStore('cache-entries').clear();
      emptying.oncomplete = function () {
        db.close();
        resolve();
      };
      emptying.onerror = function () {
        db.close();
        reject(emptying.error);
      };
    };
  });
}
`;
}

type RouteMatch = Extract<RuntimeCaching['urlPattern'], (...args: never[]) => unknown>;

/**
 * Whether the worker keeps a request's reply: a picture (an <img> load) under one of `roots`. The
 * development service answers its API at the same origin as its pictures, so it is the request's
 * destination, not its host, that keeps the API's replies (passwords in paths, personal records)
 * out. Workbox writes the function into sw.js as its text, where no variable of this file exists:
 * the roots are written into that text, normalised as the browser writes a request's URL.
 */
function picturesUnder(roots: readonly string[]): RouteMatch {
  const hrefs = JSON.stringify([...new Set(roots.map((root) => new URL(root).href))]);
  const source = `({ request, url }) =>
    request.destination === 'image' && ${hrefs}.some((root) => url.href.startsWith(root))`;
  return new Function(`return ${source};`)() as RouteMatch;
}

/** Photos and logos the worker keeps: at most so many, for so long. */
const KEPT_PICTURES = { maxEntries: 60, maxAgeSeconds: 30 * 24 * 60 * 60 } as const;

/**
 * The service's photos and logos, kept so that a picture seen once shows offline. The cached copy
 * is drawn at once and refreshed from the network behind it (stale-while-revalidate): on a weak
 * signal the ID card shows without waiting for a timeout, and a picture cannot go stale for long,
 * as the service gives every new photo or logo a name of its own. The pictures are plain no-cors
 * loads, so their replies are opaque (status 0). Signing out deletes the cache (PICTURE_CACHE).
 */
function pictureCaching(settings: SettingsUrls): RuntimeCaching {
  return {
    urlPattern: picturesUnder([settings.mediaBaseUrl, settings.homeMediaBaseUrl]),
    method: 'GET',
    handler: 'StaleWhileRevalidate',
    options: {
      cacheName: PICTURE_CACHE,
      cacheableResponse: { statuses: [0, 200] },
      expiration: { ...KEPT_PICTURES, purgeOnQuotaError: true },
    },
  };
}

/**
 * The service worker of the build in `dist`: the build's own files, precached, and the service's
 * pictures; nothing else goes through its caches, so the service's replies are never kept. A new
 * worker waits until every page of the old one has closed, so a page never mixes the files of two
 * versions; the first worker takes the page that installed it at once, so the pictures of the
 * first visit are kept already.
 */
export function serviceWorkerOptions(dist: string, settings: SettingsUrls): GenerateSWOptions {
  return {
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,png,jpg,jpeg,gif,ico,ttf}'],
    globIgnores: ['sw.js', FORGET_PICTURES_SCRIPT, 'metadata.json'],
    importScripts: [FORGET_PICTURES_SCRIPT],
    swDest: join(dist, 'sw.js'),
    navigateFallback: 'index.html',
    // Hashed names change with their content: no revision needed.
    dontCacheBustURLsMatching: /\.[0-9a-f]{32}\./,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    runtimeCaching: [pictureCaching(settings)],
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  };
}
