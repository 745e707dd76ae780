/**
 * @jest-environment node
 */
import { runInNewContext } from 'node:vm';

import { hi as hiCatalogue } from '../../src/app/i18n/hi';
import intro from '../../src/assets/images/intro.json';
import { compositorMarkup } from '../../src/platform/introPlayer/compositorMarkup';
import { planAnimation } from '../../src/platform/introPlayer/compositorPlan';
import {
  LOGO_SPLASH_ID,
  LOGO_SPLASH_STYLE_ID,
  logoSplashCss,
  logoSplashHtml,
} from '../../src/screens/logoSplash/logoMarkup';
import { START_UP_OVER_EVENT } from '../../src/screens/logoSplash/startUpOver';

import {
  LATER_CHUNKS,
  REGISTER_ANYWAY_MS,
  compiledOnLoad,
  contentSecurityPolicy,
  finishIndexHtml,
  mapOneLineDown,
  picturesByScale,
  preloadStartUpChunks,
  registerWorkerScript,
  sharedChunkLast,
  webManifest,
  webManifests,
} from './webProduct';

const markup = compositorMarkup(planAnimation(intro));
const logoSplash = {
  html: logoSplashHtml('early', { uri: '/assets/src/assets/images/quorvel_logo.a.jpeg' }),
  css: logoSplashCss(),
  styleId: LOGO_SPLASH_STYLE_ID,
};

const directives = (policy: string) =>
  new Map(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );

describe('the web build around its bundle', () => {
  it('allows only its own origin and the settings origins, and compiles no script of any kind', () => {
    const policy = directives(
      contentSecurityPolicy({
        apiBaseUrl: 'https://api.school.example/v1/api',
        mediaBaseUrl: 'https://media.school.example:8443/files/',
        homeMediaBaseUrl: 'https://api.school.example/',
      }),
    );
    const settings = ['https://api.school.example', 'https://media.school.example:8443'];
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    for (const name of ['connect-src', 'img-src']) {
      expect(policy.get(name)?.filter((source) => source.includes('://'))).toEqual(settings);
    }
    const everything = [...policy.values()].flat();
    // Neither 'unsafe-eval' nor 'wasm-unsafe-eval', anywhere.
    expect(everything.filter((source) => source.includes('eval'))).toEqual([]);
    expect(everything.filter((source) => /^https?:/.test(source))).toHaveLength(4);
  });

  it.each(['', '/learner', '/a/b'])('keeps the manifest and the page under "%s"', (basePath) => {
    const manifest = webManifest(basePath);
    expect(manifest.start_url).toBe(`${basePath}/`);
    expect(manifest.scope).toBe(`${basePath}/`);
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '192x192 maskable',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) expect(icon.src.startsWith(`${basePath}/`)).toBe(true);

    const page = finishIndexHtml(
      '<html><head>\n<meta charset="utf-8" />\n<script src="/x.js"></script><script src="/_expo/static/js/web/__common-2.js"></script></head><body></body></html>',
      { basePath, csp: "default-src 'self'", intro: markup, logoSplash },
    );
    const policyAt = page.indexOf('Content-Security-Policy');
    expect(page.indexOf('<meta charset')).toBeLessThan(policyAt);
    expect(policyAt).toBeLessThan(page.indexOf('<script'));
    for (const href of [`${basePath}/manifest.webmanifest`, `${basePath}/register-sw.js`]) {
      expect(page).toContain(`"${href}"`);
    }
    expect(page).toContain('<meta name="description" content="The Quorvel student portal" />');
  });

  it("gives each language a manifest in its own words, the page's language named in it", () => {
    const manifests = webManifests('/learner');
    expect(Object.keys(manifests)).toEqual(['manifest.webmanifest', 'manifest.hi.webmanifest']);
    const english = manifests['manifest.webmanifest'];
    expect(english).toMatchObject({ lang: 'en', description: 'The Quorvel student portal' });
    const hindi = manifests['manifest.hi.webmanifest'];
    expect(hindi).toMatchObject({ lang: 'hi', description: hiCatalogue.webManifest.description });
    expect(hindi.description).not.toBe(english.description);
    // The same app, whatever its words: one id, scope and icons.
    expect({ ...hindi, lang: 'en', description: english.description }).toEqual(english);
  });

  const tag = (name: string) => `<script src="/_expo/static/js/web/${name}.js" defer></script>`;
  it.each([
    [
      'after the first script',
      `<body>${tag('__expo-metro-runtime-1')}${tag('__common-2')}${tag('index-3')}</body>`,
      `<body>${tag('__expo-metro-runtime-1')}${tag('index-3')}${tag('__common-2')}</body>`,
    ],
    [
      'already last',
      `${tag('index-3')}\n${tag('__common-2')}`,
      `${tag('index-3')}\n${tag('__common-2')}`,
    ],
  ])('puts the shared chunk %s', (_case, page, expected) => {
    expect(sharedChunkLast(page)).toBe(expected);
  });

  it('fails the export when the page has no shared chunk to move', () => {
    expect(() => sharedChunkLast(`<body>${tag('index-3')}</body>`)).toThrow(/__common-/);
  });

  it('draws the intro first in the page and the logo splash after it in its element, their style sheets in the head, before any script', () => {
    const page = finishIndexHtml(
      '<html><head><meta charset="utf-8" /></head><body>\n<div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script><script src="/_expo/static/js/web/__common-2.js" defer></script></body></html>',
      { basePath: '', csp: "default-src 'self'", intro: markup, logoSplash },
    );
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(`<style id="${markup.styleId}">\n${markup.css}\n</style>`);
    expect(head).toContain(`<style id="${LOGO_SPLASH_STYLE_ID}">\n${logoSplash.css}\n</style>`);
    const body = page.slice(page.indexOf('<body>') + '<body>'.length).trim();
    expect(body.startsWith('<div id="intro-animation" aria-hidden="true" style="')).toBe(true);
    const introAt = body.indexOf(markup.html('early'));
    const logoAt = body.indexOf(`<div id="${LOGO_SPLASH_ID}"`);
    expect(introAt).toBeGreaterThan(0);
    // Inside the intro's element, after the intro's drawing; beside it, the page says the app is
    // starting.
    expect(logoAt).toBe(introAt + markup.html('early').length);
    const status = body.slice(logoAt + logoSplash.html.length, body.indexOf('<div id="root">'));
    expect(status.startsWith('</div>')).toBe(true);
    expect(status.replace(/<[^>]+>/g, '').trim()).toBe('Quorvel Learner is starting');
    expect(body.indexOf('<div id="root">')).toBeGreaterThan(logoAt);
    expect(body.indexOf('<div id="root">')).toBeLessThan(body.indexOf('<script'));
  });

  it('tells the page of the chunks the start-up waits for, of no later screen nor language', () => {
    const names = [
      'StudentLoginScreen-1a.js',
      'launch-2b.js',
      'StudentReg-3c.js',
      'portalScreens-4d.js',
      'hi-5e.js',
      'history-6f.js',
    ];
    const waitedFor = names.filter((name) => !LATER_CHUNKS.test(name));
    expect(waitedFor).toEqual(['StudentLoginScreen-1a.js', 'launch-2b.js', 'history-6f.js']);
    const page = preloadStartUpChunks(
      '<html><head><title>x</title></head><body></body></html>',
      waitedFor.map((name) => `/learner/_expo/static/js/web/${name}`),
    );
    const head = page.slice(0, page.indexOf('</head>'));
    for (const name of waitedFor) {
      expect(head).toContain(
        `<link rel="preload" as="script" href="/learner/_expo/static/js/web/${name}" />`,
      );
    }
    expect(preloadStartUpChunks('<head></head>', [])).toBe('<head></head>');
  });

  const own = (name: string) => `assets/src/assets/images/${name}`;
  const library = (name: string) => `assets/node_modules/lib/assets/${name}`;
  it('keeps for each scale the file of each picture the web draws at it', () => {
    const byScale = picturesByScale([
      own('logo.1.jpeg'),
      own('logo.1@2x.jpeg'),
      own('logo.1@3x.jpeg'),
      // Drawn at 1x and 2x only: a screen of 3 takes its densest.
      own('eye.2.png'),
      own('eye.2@2x.png'),
      // A library's picture is drawn as its plain file, whatever its other files.
      library('back.3.png'),
      library('clear.4.png'),
      library('clear.4@2x.png'),
      'icons/icon-192.png',
      'index.html',
    ]);
    expect(byScale).toEqual({
      1: [
        library('back.3.png'),
        library('clear.4.png'),
        own('eye.2.png'),
        own('logo.1.jpeg'),
      ].sort(),
      2: [
        library('back.3.png'),
        library('clear.4.png'),
        own('eye.2@2x.png'),
        own('logo.1@2x.jpeg'),
      ].sort(),
      3: [
        library('back.3.png'),
        library('clear.4.png'),
        own('eye.2@2x.png'),
        own('logo.1@3x.jpeg'),
      ].sort(),
    });
  });

  describe("the page's registration of the service worker", () => {
    /** The script run in a page of `ratio` device pixels per pixel, with stand-ins for its clock. */
    function page(ratio: number, idle: boolean) {
      const listeners: Record<string, (() => void)[]> = {};
      const timers: { at: number; run: () => void }[] = [];
      const registered: [string, { scope: string }][] = [];
      let now = 0;
      const window: Record<string, unknown> = {
        devicePixelRatio: ratio,
        addEventListener: (type: string, listener: () => void) => {
          (listeners[type] ??= []).push(listener);
        },
        setTimeout: (run: () => void, ms: number) => timers.push({ at: now + ms, run }),
        navigator: {
          serviceWorker: {
            register: (url: string, options: { scope: string }) => {
              registered.push([url, options]);
              return Promise.resolve();
            },
          },
        },
      };
      if (idle) window.requestIdleCallback = (run: () => void) => timers.push({ at: now, run });
      window.window = window;
      runInNewContext(registerWorkerScript('/learner', [1, 2, 3]), window);
      return {
        registered,
        send: (type: string) => (listeners[type] ?? []).forEach((listener) => listener()),
        /** Moves the clock on to `ms`, running each timer due on the way, those they set too. */
        passTo(ms: number) {
          for (;;) {
            timers.sort((a, b) => a.at - b.at);
            const next = timers[0];
            if (!next || next.at > ms) break;
            timers.shift();
            now = next.at;
            next.run();
          }
          now = ms;
        },
      };
    }

    it.each([
      [1, 1],
      [1.5, 2],
      [2, 2],
      [2.625, 3],
      [4, 3],
    ])(
      'on a screen of %s waits for the start-up to be over and the page idle, then asks for scale %s',
      (ratio, scale) => {
        const shown = page(ratio, true);
        shown.send('load');
        shown.passTo(5000);
        expect(shown.registered).toEqual([]);
        shown.send(START_UP_OVER_EVENT);
        shown.passTo(5000);
        expect(shown.registered).toEqual([
          [`/learner/sw.js?scale=${scale}`, { scope: '/learner/' }],
        ]);
        // Once a page.
        shown.passTo(5000 + REGISTER_ANYWAY_MS);
        expect(shown.registered).toHaveLength(1);
      },
    );

    it('registers all the same a while after the load of a page whose start-up never ends, as without idle callbacks', () => {
      const stuck = page(1, false);
      stuck.send('load');
      stuck.passTo(REGISTER_ANYWAY_MS - 1);
      expect(stuck.registered).toEqual([]);
      stuck.passTo(REGISTER_ANYWAY_MS + 1000);
      expect(stuck.registered.map(([url]) => url)).toEqual(['/learner/sw.js?scale=1']);
    });
  });

  it('marks the shared chunk to be compiled as it loads, once, and keeps its source map true', () => {
    const marked = compiledOnLoad('__d(function(){});\n//# sourceMappingURL=x.map');
    expect(marked.split('\n')).toEqual([
      '//# allFunctionsCalledOnLoad',
      '__d(function(){});',
      '//# sourceMappingURL=x.map',
    ]);
    expect(compiledOnLoad(marked)).toBe(marked);
    const map = JSON.parse(
      mapOneLineDown(JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' })),
    );
    expect(map).toEqual({ version: 3, sources: ['a.ts'], mappings: ';AAAA;AACA' });
  });
});
