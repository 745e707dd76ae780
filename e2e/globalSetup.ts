import { startHarness } from './harness';

/**
 * One run: a fresh service and the web export built against it, and a second pair whose export is
 * made for and served under /learner alone; all stop when the run ends.
 */
export default async function globalSetup() {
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
