// The static server's own thread: it answers the browser without waiting on the test runner,
// which shares the main thread with the browser's driver and the development service. It serves
// as a school's host does (scripts/web/staticHost.mjs), and keeps a note of each answer for the
// bench, handed over when asked.
import { createServer } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

import { staticHost } from '../scripts/web/staticHost.mjs';

const { root, basePath, compress } = workerData;

let answers = [];
const server = createServer(
  staticHost({ root, basePath, compress, onResponse: (answer) => answers.push(answer) }),
);

server.listen(0, '127.0.0.1', () => {
  parentPort.postMessage({ port: server.address().port });
});
parentPort.on('message', (message) => {
  if (message === 'close') {
    server.close(() => parentPort.close());
    server.closeAllConnections();
  } else if (message === 'answers') {
    parentPort.postMessage({ answers });
    answers = [];
  }
});
