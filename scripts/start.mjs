// `npm start`: the development service and the web app together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const servicePort = process.env.DEV_SERVICE_PORT ?? '4000';
const webPort = process.env.WEB_PORT ?? '8081';
const service = `http://localhost:${servicePort}`;

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  DEV_SERVICE_PORT: servicePort,
  DEV_SERVICE_ALLOWED_ORIGIN: `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? `${service}/api`,
  EXPO_PUBLIC_MEDIA_BASE_URL: process.env.EXPO_PUBLIC_MEDIA_BASE_URL ?? `${service}/`,
  EXPO_PUBLIC_HOME_MEDIA_BASE_URL: process.env.EXPO_PUBLIC_HOME_MEDIA_BASE_URL ?? `${service}/`,
};

const children = [
  spawn('npx', ['tsx', 'dev-service/main.ts'], { env, stdio: 'inherit' }),
  // No --clear: the settings are part of Metro's cache key (metro.config.js).
  spawn('npx', ['expo', 'start', '--web', '--port', webPort], { env, stdio: 'inherit' }),
];

console.log(`\nQuorvel Learner: open http://localhost:${webPort} once the web bundle is ready.`);
console.log(
  `The development service answers on ${service} (it prints the demo sign-ins as it starts).\n`,
);

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null) child.kill('SIGINT');
  }
  setTimeout(() => process.exit(code), 1500).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) {
  child.on('exit', (code) => stop(code ?? 0));
}
