// `npm run serve:web [-- <folder>] [--port <port>]`: the exported web app (`npm run export:web`,
// `dist` unless named) served on this machine as a school's static host serves it
// (staticHost.mjs): compressed, the hashed files kept for a year, the page and the service worker
// asked for again each time. Unlike `npm start`, this is the release build with its service
// worker, so the offline start can be tried: open the page once, stop the network (or this
// server), and open it again. Served under WEB_BASE_PATH, as the build was made for it.
// Ctrl-C, SIGTERM or SIGHUP stops it.
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';

import { staticHost } from './staticHost.mjs';

function options(args) {
  let folder = 'dist';
  let port = Number(process.env.PORT || 8080);
  for (let index = 0; index < args.length; index++) {
    if (args[index] === '--port') {
      port = Number(args[++index]);
    } else {
      folder = args[index];
    }
  }
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port ${port} is not a port number`);
  }
  return { root: resolve(folder), port };
}

function basePathOf(value = process.env.WEB_BASE_PATH) {
  return !value || value === '/' ? '' : value.replace(/\/+$/, '');
}

const { root, port } = options(process.argv.slice(2));
if (!existsSync(join(root, 'index.html'))) {
  console.error(`${root} holds no web build: run npm run export:web first.`);
  process.exit(1);
}
const basePath = basePathOf();
const server = createServer(staticHost({ root, basePath }));
server.on('error', (error) => {
  console.error(
    error.code === 'EADDRINUSE' ? `Port ${port} is taken: try --port <another>.` : error.message,
  );
  process.exit(1);
});
// This machine's own address alone: the build is for trying here, not for serving to others.
server.listen(port, '127.0.0.1', () => {
  console.log(`Serving ${root} at http://127.0.0.1:${server.address().port}${basePath}/`);
  console.log("Compressed, as a school's host serves it. Ctrl-C stops it.");
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  });
}
