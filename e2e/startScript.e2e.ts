/*
 * Starts the script as a child process and checks that its two servers live and die together. The
 * tests that stop it wait for both servers first, then signal the launcher or kill one server,
 * await the end within a limit and probe the ports. The last group instead occupies one port
 * beforehand and expects an early exit with code 1.
 */
import { expect, test } from '@playwright/test';

import {
  endWithin,
  freePort,
  holdPort,
  portIsFree,
  startScript,
  stopAllStarted,
  waitForServers,
  type StartedScript,
} from './startScript';

// `npm start` (scripts/start.mjs) without a browser: how it stops, and how it refuses to start.

/** Expo's start-up, long on a busy machine; the bundle is not built here. */
const SERVERS_UP_MS = 180_000;
const STOPPED_MS = 30_000;

// 180 s to start plus two stops of 30 s makes 240 s: the npm hang-up case waits twice, for npm to
// end and then for the ports.
test.describe.configure({ timeout: SERVERS_UP_MS + 2 * STOPPED_MS });
test.afterEach(stopAllStarted);

async function bothPortsFree(script: StartedScript) {
  return { service: await portIsFree(script.servicePort), web: await portIsFree(script.webPort) };
}

async function expectBothPortsFree(script: StartedScript) {
  expect(
    await bothPortsFree(script),
    `ports free after npm start ended; it printed:\n${script.output()}`,
  ).toEqual({ service: true, web: true });
}

test.describe('npm start', () => {
  // An editor's stop button, `timeout` or a process manager signals the one process it started.
  for (const [launcher, signal] of [
    ['npm start', 'SIGTERM'],
    ['npm start', 'SIGHUP'],
    ['npm start', 'SIGINT'],
    ['node scripts/start.mjs', 'SIGTERM'],
    ['node scripts/start.mjs', 'SIGHUP'],
  ] as const) {
    test(`${signal} to ${launcher} alone stops both servers and frees their ports`, async () => {
      const script = await startScript({ launcher });
      await waitForServers(script, SERVERS_UP_MS);
      script.process.kill(signal);
      const ended = await endWithin(script, STOPPED_MS);
      if (launcher === 'npm start' && signal === 'SIGHUP') {
        // npm dies of a hang-up itself, without passing it on; the servers stop once it has gone.
        expect(ended.signal).toBe('SIGHUP');
        await expect
          .poll(() => bothPortsFree(script), { timeout: STOPPED_MS, message: script.output() })
          .toEqual({ service: true, web: true });
      } else {
        // A code with no signal means the launcher handled the signal and exited by itself; a
        // process killed by one reports a null code.
        expect(ended).toEqual({ code: 0, signal: null });
        await expectBothPortsFree(script);
      }
    });
  }

  for (const [server, command] of [
    ['the development service', 'dev-service/main.ts'],
    ['the web app', 'expo/bin/cli'],
  ] as const) {
    test(`when ${server} dies, the other stops too and npm start fails`, async () => {
      const script = await startScript();
      await waitForServers(script, SERVERS_UP_MS);
      // SIGKILL cannot be caught, so the server gets no chance to shut down in order or pass word
      // on.
      process.kill(script.childPid(command), 'SIGKILL');
      const ended = await endWithin(script, STOPPED_MS);
      expect(ended.signal).toBeNull();
      expect(ended.code).not.toBe(0);
      expect(script.output()).toContain('stopping the other server too');
      await expectBothPortsFree(script);
    });
  }

  for (const taken of ['web', 'service'] as const) {
    test(`with the ${taken} port in use it says so and starts neither server`, async () => {
      const servicePort = await freePort();
      const webPort = await freePort();
      const takenPort = taken === 'web' ? webPort : servicePort;
      const other = await holdPort(takenPort);
      try {
        const script = await startScript({ servicePort, webPort });
        const ended = await endWithin(script, STOPPED_MS);
        expect(ended.code).toBe(1);
        expect(script.output()).toContain(`Port ${takenPort} (`);
        expect(script.output()).toContain('is in use by another program');
        expect(script.output()).not.toMatch(/another port|instead\?/i);
        // The port nobody held must still be free, which shows that its server was not left
        // running.
        expect(await portIsFree(taken === 'web' ? servicePort : webPort)).toBe(true);
      } finally {
        // `close` calls back once the port is let go; waiting here, after a failure too, keeps it
        // from running into the next test.
        await new Promise((resolve) => other.close(resolve));
      }
    });
  }
});
