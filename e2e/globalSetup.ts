import { execFileSync } from 'node:child_process';

import { startHarness } from './harness';

/** The Hindi flows measure Devanagari laid out: without a font for it they would measure boxes. */
function assertDevanagariFont() {
  const fonts = execFileSync('fc-list', [':lang=hi'], { encoding: 'utf8' });
  if (fonts.trim() === '') {
    throw new Error(
      'No font for Devanagari: the Hindi flows need one (Debian: apt-get install fonts-lohit-deva).',
    );
  }
}

/**
 * One run: a fresh service and the web export built against it, and a second pair whose export is
 * made for and served under /learner alone; all stop when the run ends.
 */
export default async function globalSetup() {
  assertDevanagariFont();
  const harness = await startHarness();
  process.env.E2E_WEB_URL = harness.webUrl;
  process.env.E2E_SERVICE_URL = harness.serviceUrl;
  const learner = await startHarness({ basePath: '/learner' });
  process.env.E2E_LEARNER_URL = learner.webUrl;
  process.env.E2E_LEARNER_ORIGIN = learner.webOrigin;
  process.env.E2E_LEARNER_SERVICE_URL = learner.serviceUrl;
  return async () => {
    await harness.stop();
    await learner.stop();
  };
}
