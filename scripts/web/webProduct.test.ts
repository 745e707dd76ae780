/**
 * @jest-environment node
 */
import intro from '../../src/assets/images/intro.json';
import { compositorMarkup } from '../../src/platform/introPlayer/compositorMarkup';
import { planAnimation } from '../../src/platform/introPlayer/compositorPlan';

import {
  SHARED_CHUNK,
  compiledOnLoad,
  contentSecurityPolicy,
  finishIndexHtml,
  mapOneLineDown,
  sharedChunkLast,
  webManifest,
} from './webProduct';

const markup = compositorMarkup(planAnimation(intro));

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
      '<html><head>\n<meta charset="utf-8" />\n<script src="/x.js"></script></head><body></body></html>',
      { basePath, csp: "default-src 'self'", intro: markup },
    );
    const policyAt = page.indexOf('Content-Security-Policy');
    expect(page.indexOf('<meta charset')).toBeLessThan(policyAt);
    expect(policyAt).toBeLessThan(page.indexOf('<script'));
    for (const href of [`${basePath}/manifest.webmanifest`, `${basePath}/register-sw.js`]) {
      expect(page).toContain(`"${href}"`);
    }
    expect(page).toContain('<meta name="description" content="The Quorvel student portal" />');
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
    ['absent', `<body>${tag('index-3')}</body>`, `<body>${tag('index-3')}</body>`],
  ])('puts the shared chunk %s', (_case, page, expected) => {
    expect(sharedChunkLast(page)).toBe(expected);
  });

  it('draws the intro first in the page, its style sheet in the head, before any script', () => {
    const page = finishIndexHtml(
      '<html><head><meta charset="utf-8" /></head><body>\n<div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
      { basePath: '', csp: "default-src 'self'", intro: markup },
    );
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(`<style id="${markup.styleId}">\n${markup.css}\n</style>`);
    const body = page.slice(page.indexOf('<body>') + '<body>'.length).trim();
    expect(body.startsWith('<div id="intro-animation" aria-hidden="true" style="')).toBe(true);
    expect(body.indexOf(markup.html('early'))).toBeLessThan(body.indexOf('<div id="root">'));
    expect(body.indexOf('<div id="root">')).toBeLessThan(body.indexOf('<script'));
  });

  it('marks the shared chunk to be compiled as it loads, once, and keeps its source map true', () => {
    expect(
      ['__common-0d4fba4db292f451f808ceaf53d85fae.js', 'index-1a.js', 'launch-2b.js'].filter(
        (name) => SHARED_CHUNK.test(name),
      ),
    ).toEqual(['__common-0d4fba4db292f451f808ceaf53d85fae.js']);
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
