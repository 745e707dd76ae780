/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { generateSW } from 'workbox-build';

import {
  FORGET_PICTURES_MESSAGE,
  PICTURE_CACHE,
  PICTURE_DATES_DATABASE,
} from '../../src/platform/media/pictureCacheName';

import {
  APP_PICTURES_CACHE,
  APP_PICTURES_SCRIPT,
  FORGET_PICTURES_SCRIPT,
  appPicturesScript,
  forgetPicturesScript,
  serviceWorkerOptions,
  type SettingsUrls,
} from './webProduct';

const APP = 'https://learner.school.example';
// As the development service has it: the API under the pictures' own root.
const settings = {
  apiBaseUrl: 'https://school.example/api',
  mediaBaseUrl: 'https://school.example/',
  homeMediaBaseUrl: 'https://Home.CDN.example:443/m/',
};

interface FakeRequest {
  url: string;
  method: string;
  destination: string;
  mode: string;
}

/**
 * The generated sw.js, run in a scope of its own as a browser runs a worker, with Cache Storage
 * and the network as stand-ins that record what the worker asks of them.
 */
function startWorker(source: string, imports: Record<string, string> = {}) {
  const listeners: Record<string, ((event: unknown) => void)[]> = {};
  const read: string[] = [];
  // Nothing the stand-ins are asked ever finishes: each strategy stops at its first step, which
  // is enough to tell which cache it reads.
  const pending = () => new Promise(() => {});
  const scope: Record<string, unknown> = {
    location: new URL(`${APP}/sw.js`),
    registration: { scope: `${APP}/` },
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      (listeners[type] ??= []).push(listener);
    },
    caches: {
      match: (_request: unknown, options: { cacheName: string }) => {
        read.push(options.cacheName);
        return pending();
      },
      open: pending,
      keys: pending,
    },
    fetch: pending,
    clients: { claim: jest.fn(pending) },
    skipWaiting: jest.fn(pending),
    FetchEvent: class {},
    importScripts: (...names: string[]) => {
      for (const name of names) {
        runInNewContext(imports[name] ?? '', scope);
      }
    },
    URL,
    Request,
    Response,
    Headers,
    console,
  };
  scope.self = scope;
  runInNewContext(source, scope);

  /** Sends the worker an event of `type`, as the browser does. */
  function dispatch(type: string, event: object) {
    for (const listener of listeners[type] ?? []) listener({ type, waitUntil() {}, ...event });
  }

  /** Which caches the worker reads to answer `request`; undefined when it lets it pass by. */
  async function answer(request: Partial<FakeRequest> & { url: string }) {
    let answered = false;
    const before = read.length;
    dispatch('fetch', {
      request: { method: 'GET', destination: '', mode: 'no-cors', ...request },
      respondWith: (reply: Promise<unknown>) => {
        answered = true;
        reply.catch(() => {});
      },
    });
    // The strategy reads the cache a few steps in; its steps are microtasks.
    await new Promise((settled) => setImmediate(settled));
    return answered ? read.slice(before) : undefined;
  }
  return { scope, dispatch, answer };
}

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `_expo/static/js/web/index-${HASH}.js`;
const OWN_PICTURE = `assets/src/assets/images/loginbg.${HASH}@2x.png`;

/** A build of a page, a script and a picture, and its generated sw.js for `urls`. */
async function buildWorker(urls: SettingsUrls) {
  const dist = mkdtempSync(join(tmpdir(), 'quorvel-sw-'));
  for (const file of ['index.html', SCRIPT, OWN_PICTURE, 'icons/icon-192.png', 'favicon.ico']) {
    mkdirSync(join(dist, file, '..'), { recursive: true });
    writeFileSync(join(dist, file), file.endsWith('.html') ? '<html><body></body></html>' : '1;');
  }
  await generateSW(serviceWorkerOptions(dist, urls));
  const source = readFileSync(join(dist, 'sw.js'), 'utf8');
  rmSync(dist, { recursive: true, force: true });
  return source;
}

describe("the web build's service worker", () => {
  let source: string;
  beforeAll(async () => {
    source = await buildWorker(settings);
  }, 60_000);
  // The scripts sw.js imports, as the build writes them beside it.
  const forgetting = {
    [FORGET_PICTURES_SCRIPT]: forgetPicturesScript(),
    [APP_PICTURES_SCRIPT]: appPicturesScript({ 1: [OWN_PICTURE] }),
  };

  it('precaches the page, and each hashed script under its name alone, with no picture or icon', () => {
    const entries = Object.fromEntries(
      [...source.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map(
        ([, url, revision]) => [url, revision === 'null' ? null : 'revised'],
      ),
    );
    // A hashed name changes with its content: fetched as any script, the browser's cache holds it.
    expect(entries).toEqual({ 'index.html': 'revised', 'favicon.ico': 'revised', [SCRIPT]: null });
  });

  it("answers the app's own pictures from its cache of them, the service's from theirs, even at one origin", async () => {
    const oneOrigin = await buildWorker({ ...settings, mediaBaseUrl: `${APP}/` });
    for (const worker of [startWorker(source, forgetting), startWorker(oneOrigin, forgetting)]) {
      expect(await worker.answer({ url: `${APP}/${OWN_PICTURE}`, destination: 'image' })).toEqual([
        APP_PICTURES_CACHE,
      ]);
    }
    expect(
      await startWorker(oneOrigin, forgetting).answer({
        url: `${APP}/media/students/ab12.jpg`,
        destination: 'image',
      }),
    ).toEqual([PICTURE_CACHE]);
  }, 60_000);

  it('has the pictures roots written into it, as the browser writes a URL', () => {
    expect(source).toContain('"https://school.example/"');
    expect(source).toContain('"https://home.cdn.example/m/"');
  });

  it.each([
    ['a photo under the media root', `https://school.example/media/students/ab12.jpg`],
    ['a logo under the home media root', `https://home.cdn.example/m/institutes/cd34.png`],
  ])('keeps %s in the pictures cache', async (_case, url) => {
    const worker = startWorker(source, forgetting);
    expect(await worker.answer({ url, destination: 'image' })).toEqual([PICTURE_CACHE]);
  });

  it.each([
    [
      'a sign-in, its password in the path',
      { url: `${settings.apiBaseUrl}/Login/QL1001/pa55word` },
    ],
    ["a read of the student's record", { url: `${settings.apiBaseUrl}/Student/7`, mode: 'cors' }],
    [
      'an upload of the registration',
      { url: `${settings.apiBaseUrl}/Student/Register`, method: 'POST', mode: 'cors' },
    ],
    [
      'a picture of another host',
      { url: 'https://elsewhere.example/m/a.png', destination: 'image' },
    ],
    [
      'a picture of the home media host outside its root',
      { url: 'https://home.cdn.example/other/a.png', destination: 'image' },
    ],
    ['a read of a picture that is not an <img>', { url: 'https://school.example/media/a.jpg' }],
    [
      'a picture sent rather than asked for',
      { url: 'https://school.example/media/a.jpg', destination: 'image', method: 'POST' },
    ],
  ])('lets %s pass by, kept nowhere', async (_case, request) => {
    const worker = startWorker(source, forgetting);
    expect(await worker.answer(request)).toBeUndefined();
  });

  describe('at sign-out', () => {
    /** IndexedDB with the expiration database, its notes kept in memory; or none made yet. */
    function notesDatabase(made: boolean, notes: string[]) {
      const opened: string[] = [];
      return {
        opened,
        notes,
        indexedDB: {
          open(name: string) {
            opened.push(name);
            const request: Record<string, unknown> = {};
            setImmediate(() => {
              if (!made) {
                const transaction = { abort: jest.fn() };
                request.transaction = transaction;
                (request.onupgradeneeded as () => void)();
                expect(transaction.abort).toHaveBeenCalled();
                (request.onerror as (event: object) => void)({ preventDefault() {} });
                return;
              }
              const emptying: Record<string, unknown> = {};
              request.result = {
                objectStoreNames: { contains: (store: string) => store === 'cache-entries' },
                transaction: () => {
                  setImmediate(() => (emptying.oncomplete as () => void)());
                  return Object.assign(emptying, {
                    objectStore: () => ({ clear: () => notes.splice(0) }),
                  });
                },
                close: jest.fn(),
              };
              (request.onsuccess as () => void)();
            });
            return request;
          },
        },
      };
    }

    it.each([
      ['notes kept', true],
      ['no database made yet', false],
    ])(
      'deletes the pictures and empties its notes of them, then answers the page (%s)',
      async (_case, made) => {
        const worker = startWorker(source, forgetting);
        const deleted: string[] = [];
        (worker.scope.caches as { delete: unknown }).delete = async (name: string) => {
          deleted.push(name);
          return true;
        };
        const database = notesDatabase(made, ['https://school.example/media/students/ab12.jpg']);
        worker.scope.indexedDB = database.indexedDB;

        const answered = new Promise((resolve) => {
          worker.dispatch('message', {
            data: { type: FORGET_PICTURES_MESSAGE },
            ports: [{ postMessage: resolve }],
          });
        });
        expect(await answered).toBe('forgotten');
        expect(deleted).toEqual([PICTURE_CACHE]);
        expect(database.opened).toEqual([PICTURE_DATES_DATABASE]);
        // A database not made yet is left for Workbox to make.
        expect(database.notes).toHaveLength(made ? 0 : 1);
      },
    );

    it('takes no other message for it', async () => {
      const worker = startWorker(source, forgetting);
      const remove = jest.fn();
      (worker.scope.caches as { delete: unknown }).delete = remove;
      worker.dispatch('message', { data: { type: 'something-else' }, ports: [] });
      worker.dispatch('message', { data: null, ports: [] });
      await new Promise((settled) => setImmediate(settled));
      expect(remove).not.toHaveBeenCalled();
    });
  });

  describe("the app's pictures", () => {
    const byScale = {
      1: ['assets/a.png', 'assets/b.png'],
      2: ['assets/a@2x.png', 'assets/b.png'],
    };

    /** The pictures script in a worker registered for `scale`, its cache holding `kept`. */
    function picturesWorker(scale: string, kept: string[]) {
      const held = new Map(kept.map((url) => [url, 'kept']));
      const fetched: string[] = [];
      const waits: Promise<unknown>[] = [];
      const listeners: Record<string, (event: unknown) => void> = {};
      const cache = {
        match: async (url: string) => held.get(url),
        put: async (url: string) => void held.set(url, 'fetched'),
        keys: async () => [...held.keys()].map((url) => ({ url })),
        delete: async (request: { url: string }) => held.delete(request.url),
      };
      const scope: Record<string, unknown> = {
        location: { href: `${APP}/sw.js?scale=${scale}` },
        registration: { scope: `${APP}/` },
        addEventListener: (type: string, listener: (event: unknown) => void) => {
          listeners[type] = listener;
        },
        caches: { open: async (name: string) => (name === APP_PICTURES_CACHE ? cache : undefined) },
        fetch: async (url: string) => {
          fetched.push(url);
          return { ok: true };
        },
        URL,
      };
      scope.self = scope;
      runInNewContext(appPicturesScript(byScale), scope);
      const dispatch = async (type: string) => {
        listeners[type]({ waitUntil: (promise: Promise<unknown>) => waits.push(promise) });
        await Promise.all(waits);
      };
      return { held, fetched, dispatch };
    }

    it.each([
      ['1', [`${APP}/assets/a.png`, `${APP}/assets/b.png`]],
      ['2', [`${APP}/assets/a@2x.png`, `${APP}/assets/b.png`]],
      // A scale the build has no pictures for takes its densest.
      ['3', [`${APP}/assets/a@2x.png`, `${APP}/assets/b.png`]],
    ])(
      'keeps at install those of scale %s, taking those kept already from the cache, and lets go of the others once active',
      async (scale, wanted) => {
        const older = `${APP}/assets/old.png`;
        const worker = picturesWorker(scale, [wanted[1], older]);
        await worker.dispatch('install');
        expect(worker.fetched).toEqual([wanted[0]]);
        expect([...worker.held.keys()].sort()).toEqual([...wanted, older].sort());
        await worker.dispatch('activate');
        expect([...worker.held.keys()].sort()).toEqual(wanted);
      },
    );
  });

  it('takes the page that installed it at once, and a new version still waits for the old one', () => {
    const worker = startWorker(source, forgetting);
    worker.dispatch('install', {});
    expect(worker.scope.skipWaiting).not.toHaveBeenCalled();
    worker.dispatch('activate', {});
    expect((worker.scope.clients as { claim: jest.Mock }).claim).toHaveBeenCalledTimes(1);
  });
});
