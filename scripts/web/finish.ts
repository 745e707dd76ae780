// After `expo export --platform web`: gives the build its Content-Security-Policy, its manifest
// and icons, the intro and the logo splash drawn in its page, and a Workbox service worker that
// precaches the build's own files and keeps the service's pictures (webProduct.ts). Run as
// `tsx scripts/web/finish.ts <dist>` with the same WEB_BASE_PATH and EXPO_PUBLIC_ values as the
// export.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import sharp from 'sharp';
import { generateSW } from 'workbox-build';

import { webBasePath } from '../../app.config';
import intro from '../../src/assets/images/intro.json';
import { compositorMarkup } from '../../src/platform/introPlayer/compositorMarkup';
import { planAnimation } from '../../src/platform/introPlayer/compositorPlan';
import {
  LOGO_SPLASH_STYLE_ID,
  logoSplashCss,
  logoSplashHtml,
} from '../../src/screens/logoSplash/logoMarkup';

import {
  APP_PICTURES_FOLDER,
  APP_PICTURES_SCRIPT,
  ICON_SIZES,
  LATER_CHUNKS,
  SHARED_CHUNK,
  SPLASH_RED,
  appPicturesScript,
  compiledOnLoad,
  contentSecurityPolicy,
  FORGET_PICTURES_SCRIPT,
  finishIndexHtml,
  forgetPicturesScript,
  iconPath,
  isPicture,
  mapOneLineDown,
  picturesByScale,
  preloadStartUpChunks,
  registerWorkerScript,
  serviceWorkerOptions,
  webManifests,
} from './webProduct';

const LOGO = join(__dirname, '../../src/assets/images/quorvel_logo.jpeg');

async function writeIcons(dist: string) {
  mkdirSync(join(dist, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    await sharp(LOGO)
      .resize(size, size, { fit: 'contain', background: '#FFFFFF' })
      .png()
      .toFile(join(dist, iconPath(size, false)));
    // A maskable icon keeps the logo inside the middle 80 %, on the logo splash's red.
    const inner = Math.round(size * 0.6);
    const logo = await sharp(LOGO).resize(inner, inner, { fit: 'contain' }).png().toBuffer();
    await sharp({ create: { width: size, height: size, channels: 4, background: SPLASH_RED } })
      .composite([{ input: logo, gravity: 'centre' }])
      .png()
      .toFile(join(dist, iconPath(size, true)));
  }
}

/** The shared chunk marked to be compiled as it loads, and its source map, if any, kept true. */
function markSharedChunk(dist: string) {
  const scripts = join(dist, '_expo/static/js/web');
  const shared = readdirSync(scripts).filter((file) => SHARED_CHUNK.test(file));
  if (shared.length !== 1) {
    // Expo names the chunk; the mark on none (or on the wrong one) would slow every start.
    throw new Error(
      `Expected one shared chunk __common-<hash>.js in ${scripts}, found ${shared.length}: has Expo renamed it?`,
    );
  }
  for (const name of shared) {
    const path = join(scripts, name);
    const code = readFileSync(path, 'utf8');
    const marked = compiledOnLoad(code);
    if (marked === code) continue;
    writeFileSync(path, marked);
    if (existsSync(`${path}.map`)) {
      writeFileSync(`${path}.map`, mapOneLineDown(readFileSync(`${path}.map`, 'utf8')));
    }
  }
}

/** Every file of the build, as paths under it with forward slashes. */
function filesOf(dist: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else found.push(relative(dist, path).split(sep).join('/'));
    }
  };
  walk(dist);
  return found;
}

/** The logo's files in the build, for each density, as the page asks for them. */
function logoFiles(files: readonly string[], basePath: string) {
  const logo = /^quorvel_logo\.[0-9a-f]{32}(?:@(\d+)x)?\.jpe?g$/;
  const scales = files.flatMap((path) => {
    const match = path.startsWith(APP_PICTURES_FOLDER)
      ? logo.exec(path.slice(APP_PICTURES_FOLDER.length))
      : null;
    return match ? [{ scale: Number(match[1] ?? 1), uri: `${basePath}/${path}` }] : [];
  });
  if (!scales.some((file) => file.scale === 1)) {
    throw new Error(`the export has no logo picture under ${APP_PICTURES_FOLDER}`);
  }
  return { scales };
}

async function main() {
  const dist = process.argv[2];
  if (!dist) {
    throw new Error('usage: tsx scripts/web/finish.ts <exported web folder>');
  }
  const basePath = webBasePath();
  // The export is a release build: its settings have no defaults. The settings module reads the
  // build's __DEV__ as it loads.
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  const { checkSettings } = await import('../../src/app/buildSettings');
  const check = checkSettings({
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    mediaBaseUrl: process.env.EXPO_PUBLIC_MEDIA_BASE_URL,
    homeMediaBaseUrl: process.env.EXPO_PUBLIC_HOME_MEDIA_BASE_URL,
    privacyPolicyUrl: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    termsUrl: process.env.EXPO_PUBLIC_TERMS_URL,
    accountDeletionUrl: process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL,
  });
  if (!check.ok) {
    throw new Error(check.problems.map((problem) => problem.message).join('\n'));
  }

  const files = filesOf(dist);
  const indexPath = join(dist, 'index.html');
  const exported = readFileSync(indexPath, 'utf8');
  // The chunks the page does not load itself and the start-up waits for.
  const scripts = 'src="' + `${basePath}/`;
  const startUpChunks = files
    .filter((path) => /^_expo\/static\/js\/web\/[^/]+\.js$/.test(path))
    .filter((path) => !LATER_CHUNKS.test(path.split('/').pop() ?? ''))
    .filter((path) => !exported.includes(`${scripts}${path}"`))
    .map((path) => `${basePath}/${path}`);
  writeFileSync(
    indexPath,
    finishIndexHtml(preloadStartUpChunks(exported, startUpChunks), {
      basePath,
      csp: contentSecurityPolicy(check.settings),
      intro: compositorMarkup(planAnimation(intro)),
      logoSplash: {
        html: logoSplashHtml('early', logoFiles(files, basePath)),
        css: logoSplashCss(),
        styleId: LOGO_SPLASH_STYLE_ID,
      },
    }),
  );
  markSharedChunk(dist);
  await writeIcons(dist);
  for (const [file, manifest] of Object.entries(webManifests(basePath))) {
    writeFileSync(join(dist, file), `${JSON.stringify(manifest, null, 2)}\n`);
  }
  const pictures = picturesByScale(files.filter(isPicture));
  writeFileSync(
    join(dist, 'register-sw.js'),
    registerWorkerScript(basePath, Object.keys(pictures).map(Number)),
  );
  writeFileSync(join(dist, FORGET_PICTURES_SCRIPT), forgetPicturesScript());
  writeFileSync(join(dist, APP_PICTURES_SCRIPT), appPicturesScript(pictures));

  const { count, size, warnings } = await generateSW(
    serviceWorkerOptions(dist, check.settings, basePath),
  );
  for (const warning of warnings) {
    console.warn(warning);
  }
  const kept = Object.entries(pictures)
    .map(([scale, list]) => `${list.length} at ${scale}x`)
    .join(', ');
  console.log(
    `web build finished: ${count} files precached (${Math.round(size / 1024)} KB); pictures kept by scale: ${kept}`,
  );
}

void main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
