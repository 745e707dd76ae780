// After `expo export --platform web`: gives the build its Content-Security-Policy, its manifest
// and icons, the intro drawn in its page, and a Workbox service worker that precaches the build's
// own files and keeps the service's pictures (webProduct.ts). Run as `tsx scripts/web/finish.ts <dist>` with the same
// WEB_BASE_PATH and EXPO_PUBLIC_ values as the export.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';
import { generateSW } from 'workbox-build';

import { webBasePath } from '../../app.config';
import intro from '../../src/assets/images/intro.json';
import { compositorMarkup } from '../../src/platform/introPlayer/compositorMarkup';
import { planAnimation } from '../../src/platform/introPlayer/compositorPlan';

import {
  ICON_SIZES,
  SHARED_CHUNK,
  SPLASH_RED,
  compiledOnLoad,
  contentSecurityPolicy,
  FORGET_PICTURES_SCRIPT,
  finishIndexHtml,
  forgetPicturesScript,
  iconPath,
  mapOneLineDown,
  registerWorkerScript,
  serviceWorkerOptions,
  webManifest,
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
  for (const name of readdirSync(scripts).filter((file) => SHARED_CHUNK.test(file))) {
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

  const indexPath = join(dist, 'index.html');
  writeFileSync(
    indexPath,
    finishIndexHtml(readFileSync(indexPath, 'utf8'), {
      basePath,
      csp: contentSecurityPolicy(check.settings),
      intro: compositorMarkup(planAnimation(intro)),
    }),
  );
  markSharedChunk(dist);
  await writeIcons(dist);
  writeFileSync(
    join(dist, 'manifest.webmanifest'),
    `${JSON.stringify(webManifest(basePath), null, 2)}\n`,
  );
  writeFileSync(join(dist, 'register-sw.js'), registerWorkerScript(basePath));
  writeFileSync(join(dist, FORGET_PICTURES_SCRIPT), forgetPicturesScript());

  const { count, size, warnings } = await generateSW(serviceWorkerOptions(dist, check.settings));
  for (const warning of warnings) {
    console.warn(warning);
  }
  console.log(`web build finished: ${count} files precached (${Math.round(size / 1024)} KB)`);
}

void main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
