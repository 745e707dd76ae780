// What the web build carries beside the bundle: its Content-Security-Policy, its web app manifest,
// and the lines that join both, and the service worker, to its page; and what the worker keeps.

import { join } from 'node:path';

import type { GenerateSWOptions, RuntimeCaching } from 'workbox-build';

import brandColors from '../../src/app/brandColors.json';
import { en } from '../../src/app/i18n/en';
import { hi } from '../../src/app/i18n/hi';
import { LANGUAGES, manifestFileOf, type Language } from '../../src/platform/device/languageChoice';
import type { CompositorMarkup } from '../../src/platform/introPlayer/compositorMarkup';
import { EARLY_INTRO_ID, EARLY_INTRO_STYLE } from '../../src/platform/introPlayer/earlyIntro.web';
import {
  FORGET_PICTURES_MESSAGE,
  PICTURE_CACHE,
  PICTURE_DATES_DATABASE,
} from '../../src/platform/media/pictureCacheName';
import { PAGE_STATUS_ID, STARTING_MESSAGE } from '../../src/screens/intro/startingMessage';
import { START_UP_OVER_EVENT } from '../../src/screens/logoSplash/startUpOver';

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

const CATALOGUES = { en, hi } as const;

/** What the app is, for search results, link previews and the manifest alike. */
export const DESCRIPTION = en.webManifest.description;

/**
 * The manifest in `language` of a build served under `basePath` ("" for the root, else
 * "/learner"); the page names the one of the language it shows.
 */
export function webManifest(basePath: string, language: Language = 'en') {
  const words = CATALOGUES[language].webManifest;
  return {
    name: words.name,
    short_name: words.shortName,
    description: words.description,
    lang: language,
    dir: 'ltr',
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

/** Every language's manifest, by its file name beside the page. */
export function webManifests(basePath: string): Record<string, ReturnType<typeof webManifest>> {
  return Object.fromEntries(
    LANGUAGES.map((language) => [manifestFileOf(language), webManifest(basePath, language)]),
  );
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
  if (!shared || !last) {
    // Expo names the chunk; a new name would quietly put the intro behind the whole bundle.
    throw new Error(
      'The exported page has no __common- script: has Expo renamed its shared chunk?',
    );
  }
  if (last.index === shared.index) {
    return html;
  }
  const after = (last.index ?? 0) + last[0].length;
  const moved = html.slice(0, after) + shared[0] + html.slice(after);
  return moved.slice(0, shared.index) + moved.slice(shared.index + shared[0].length);
}

/** A drawing in the page's markup: its element and its style sheet. */
export interface PageDrawing {
  html: string;
  css: string;
  styleId: string;
}

/**
 * What the page says while it starts, before any script has come, as the start-up screens say
 * it: for assistive technology, on a single, almost transparent point (StartingStatus.tsx).
 */
const STARTING_STATUS = `<div id="${PAGE_STATUS_ID}" style="position: absolute; left: 0; top: 0; width: 1px; height: 1px; overflow: hidden; opacity: 0.01;">${STARTING_MESSAGE}</div>`;

/**
 * The page's intro in its own markup, first in its body, with the logo splash's drawing after it
 * in the same element, and their style sheets in its head: the intro plays from the page's first
 * paint, before any script has come, the logo splash when the intro's time is up, and the first
 * script takes both over. The drawings are hidden from assistive technology; beside them the page
 * says that the app is starting, until the intro screen, which says it itself, takes over.
 */
export function introInPage(
  html: string,
  intro: CompositorMarkup,
  logoSplash: PageDrawing,
): string {
  const body = /<body[^>]*>/.exec(html);
  if (!body || !html.includes('</head>')) {
    throw new Error('the exported index.html has no <body> or no </head>');
  }
  const at = body.index + body[0].length;
  const drawing = `\n    <div id="${EARLY_INTRO_ID}" aria-hidden="true" style="${EARLY_INTRO_STYLE}">${intro.html('early')}${logoSplash.html}</div>\n    ${STARTING_STATUS}`;
  return (html.slice(0, at) + drawing + html.slice(at)).replace(
    '</head>',
    `<style id="${intro.styleId}">\n${intro.css}\n</style>\n<style id="${logoSplash.styleId}">\n${logoSplash.css}\n</style>\n</head>`,
  );
}

/**
 * The exported page with the policy first in its head (before anything it governs), the manifest,
 * the theme colour, the intro, the shared chunk after the first script, and the worker's
 * registration script.
 */
export function finishIndexHtml(
  html: string,
  options: { basePath: string; csp: string; intro: CompositorMarkup; logoSplash: PageDrawing },
): string {
  const { basePath, csp, intro, logoSplash } = options;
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
  return introInPage(sharedChunkLast(html), intro, logoSplash)
    .replace(anchor, `${anchor}\n    ${head.join('\n    ')}`)
    .replace('</body>', `<script src="${basePath}/register-sw.js" defer></script>\n</body>`);
}

/** The chunk of each language's catalogue but English's, which comes with the app. */
const LANGUAGE_CHUNKS = LANGUAGES.filter((language) => language !== 'en');

/**
 * The chunks the start-up does not wait for: the screens after Login (the registration's, the
 * portal's), which the app fetches only once Login is on show, and each language's catalogue,
 * fetched only in that language (a start in English never asks for Hindi's). Every other chunk of
 * the build is one the start-up waits for.
 */
export const LATER_CHUNKS = new RegExp(
  `^(StudentReg|portalScreens|${LANGUAGE_CHUNKS.join('|')})-[0-9a-f]+\\.js$`,
);

/**
 * The page told, in its head, of the chunks the start-up loads one after the other as it goes
 * (the app's last modules, Login's screen): fetched beside the page's own scripts, none of them
 * waits for a round trip of its own once the app asks for it, which on a phone's link is a good
 * part of a second.
 */
export function preloadStartUpChunks(html: string, chunkUrls: readonly string[]): string {
  if (chunkUrls.length === 0) return html;
  const links = chunkUrls.map((url) => `<link rel="preload" as="script" href="${url}" />`);
  return html.replace('</head>', `${links.join('\n')}\n</head>`);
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

/**
 * How long after its load a page whose start-up never ends on its own (its settings are wrong, or
 * it crashed) waits before it registers the worker all the same.
 */
export const REGISTER_ANYWAY_MS = 15_000;

/**
 * The page's script that registers the service worker once the start-up is over (START_UP_OVER_EVENT:
 * Login or Student Home on show) and the page is idle, so that on a first visit nothing the
 * offline start needs is sent before Login: the worker then precaches the build, taking from the
 * browser's cache what the page has fetched already. The worker is told the scale of the pictures
 * for this screen (the smallest of `scales` at least as dense as the screen, else the densest, as
 * the app picks them), so that it keeps only those.
 */
export function registerWorkerScript(basePath: string, scales: readonly number[]): string {
  const ascending = [...scales].sort((a, b) => a - b);
  return `(function () {
  if (!('serviceWorker' in navigator)) return;
  var scales = ${JSON.stringify(ascending)};
  var registered = false;
  function register() {
    if (registered) return;
    registered = true;
    var ratio = window.devicePixelRatio || 1;
    var scale = scales[scales.length - 1];
    for (var i = 0; i < scales.length; i++) {
      if (scales[i] >= ratio) { scale = scales[i]; break; }
    }
    navigator.serviceWorker
      .register('${basePath}/sw.js?scale=' + scale, { scope: '${basePath}/' })
      .catch(function () {});
  }
  function whenIdle() {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 2000 });
    else setTimeout(register, 300);
  }
  window.addEventListener(${JSON.stringify(START_UP_OVER_EVENT)}, whenIdle, { once: true });
  window.addEventListener('load', function () {
    setTimeout(whenIdle, ${REGISTER_ANYWAY_MS});
  });
})();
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

/** The folder of the app's own pictures in the build, each drawn at several scales. */
export const APP_PICTURES_FOLDER = 'assets/src/assets/images/';

/** The folder of everything the bundle asks for (its pictures, the app's and its libraries'). */
const BUNDLED_ASSETS = 'assets/';

/** A picture file of the build: `name.<hash>.png`, or `name.<hash>@2x.png` at scale 2. */
const PICTURE_FILE = /^(.*?)(?:@(\d+(?:\.\d+)?)x)?\.(?:png|jpe?g|gif|webp)$/i;

export const isPicture = (path: string) => PICTURE_FILE.test(path);

/**
 * The build's pictures (paths under the build) as the web draws them on a screen of each scale:
 * each of the app's own pictures at the smallest of its scales at least that dense, else its
 * densest (the app's rule, pictureDensity.ts); any other (a library's), its plain file, the only
 * one the web draws.
 */
export function picturesByScale(paths: readonly string[]): Record<number, string[]> {
  const groups = new Map<string, { scale: number; path: string }[]>();
  for (const path of paths) {
    const match = PICTURE_FILE.exec(path);
    // The bundle's pictures alone: the manifest's icons are no picture the app draws.
    if (!match || !path.startsWith(BUNDLED_ASSETS)) continue;
    const own = path.startsWith(APP_PICTURES_FOLDER);
    const scale = Number(match[2] ?? 1);
    if (!own && scale !== 1) continue;
    const key = own ? match[1] : path;
    groups.set(key, [...(groups.get(key) ?? []), { scale, path }]);
  }
  const scales = [
    ...new Set(
      [...groups.entries()]
        .filter(([key]) => key.startsWith(APP_PICTURES_FOLDER))
        .flatMap(([, files]) => files.map((file) => file.scale)),
    ),
  ].sort((a, b) => a - b);
  const byScale: Record<number, string[]> = {};
  for (const scale of scales.length > 0 ? scales : [1]) {
    byScale[scale] = [...groups.values()]
      .map((files) => {
        const ascending = [...files].sort((a, b) => a.scale - b.scale);
        return (ascending.find((file) => file.scale >= scale) ?? ascending[ascending.length - 1])
          .path;
      })
      .sort();
  }
  return byScale;
}

/** The worker's own script that keeps the app's pictures, beside sw.js, which imports it. */
export const APP_PICTURES_SCRIPT = 'app-pictures.js';
/** The cache of the app's own pictures, of the screen's scale alone. */
export const APP_PICTURES_CACHE = 'quorvel-app-pictures';

/**
 * What the worker does with the app's own pictures: on install it keeps those of the scale it was
 * registered for (`sw.js?scale=2`), taking from the browser's cache any the page has drawn
 * already, and the worker answers them from there (appPictureCaching); once it is the active
 * worker, it lets go of any other (another build's, another scale's). The pictures' names carry
 * their content's hash, so a kept one never goes stale.
 */
export function appPicturesScript(byScale: Record<number, string[]>): string {
  return `// The app's own pictures, of this screen's scale alone.
(function () {
  var byScale = ${JSON.stringify(byScale)};
  var asked = new URL(self.location.href).searchParams.get('scale');
  var scales = Object.keys(byScale).sort(function (a, b) { return a - b; });
  var list = byScale[asked] || byScale[scales[scales.length - 1]] || [];
  var wanted = list.map(function (path) { return new URL(path, self.registration.scope).href; });

  self.addEventListener('install', function (event) {
    event.waitUntil(
      caches.open(${JSON.stringify(APP_PICTURES_CACHE)}).then(function (cache) {
        return Promise.all(
          wanted.map(function (url) {
            return cache.match(url).then(function (kept) {
              if (kept) return undefined;
              return fetch(url, { credentials: 'same-origin' }).then(function (reply) {
                if (!reply.ok) throw new Error(url + ' answered ' + reply.status);
                return cache.put(url, reply);
              });
            });
          })
        );
      })
    );
  });

  self.addEventListener('activate', function (event) {
    event.waitUntil(
      caches.open(${JSON.stringify(APP_PICTURES_CACHE)}).then(function (cache) {
        return cache.keys().then(function (requests) {
          return Promise.all(
            requests
              .filter(function (request) { return wanted.indexOf(request.url) === -1; })
              .map(function (request) { return cache.delete(request); })
          );
        });
      })
    );
  });
})();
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

/**
 * The app's own pictures (under `basePath`'s assets/ at the app's origin), answered from the
 * worker's cache of them, else from the network into it. Matched before the service's pictures:
 * a school may serve its pictures from the app's own origin.
 */
function appPictureCaching(basePath: string): RuntimeCaching {
  const folder = JSON.stringify(`${basePath}/${APP_PICTURES_FOLDER.split('/')[0]}/`);
  const source = `({ request, url }) =>
    request.destination === 'image' && url.origin === self.location.origin &&
    url.pathname.startsWith(${folder})`;
  return {
    urlPattern: new Function(`return ${source};`)() as RouteMatch,
    method: 'GET',
    handler: 'CacheFirst',
    options: { cacheName: APP_PICTURES_CACHE },
  };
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

/** A name that carries its content's hash: `index-<hash>.js`, `loginbg.<hash>@2x.png`. */
export const HASHED_NAME = /[.-][0-9a-f]{32}[.@]/;

/**
 * The service worker of the build in `dist`, served under `basePath`: the build's own files,
 * precached (the app's pictures of the screen's scale alone, by APP_PICTURES_SCRIPT; not the
 * manifest's icons, which the offline start never draws), and the service's pictures; nothing
 * else goes through its caches, so the service's replies are never kept. A new worker waits until
 * every page of the old one has closed, so a page never mixes the files of two versions; the first
 * worker takes the page that installed it at once, so the pictures of the first visit are kept
 * already.
 */
export function serviceWorkerOptions(
  dist: string,
  settings: SettingsUrls,
  basePath = '',
): GenerateSWOptions {
  return {
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,ico,ttf}'],
    globIgnores: ['sw.js', FORGET_PICTURES_SCRIPT, APP_PICTURES_SCRIPT, 'metadata.json'],
    importScripts: [FORGET_PICTURES_SCRIPT, APP_PICTURES_SCRIPT],
    swDest: join(dist, 'sw.js'),
    navigateFallback: 'index.html',
    // Hashed names change with their content: no revision, so the worker takes them from the
    // browser's cache, where the page's own fetches of them are.
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    runtimeCaching: [appPictureCaching(basePath), pictureCaching(settings)],
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  };
}
