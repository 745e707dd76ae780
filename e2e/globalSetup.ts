import { startHarness } from './harness';

/** One run: a fresh service and the web export built against it; both stop when the run ends. */
export default async function globalSetup() {
  const harness = await startHarness();
  process.env.E2E_WEB_URL = harness.webUrl;
  process.env.E2E_SERVICE_URL = harness.serviceUrl;
  return () => harness.stop();
}
