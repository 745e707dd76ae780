import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves the web export from `root` on a free loopback port, under `basePath` ("/learner") when
 * given and nowhere else; unknown paths under it get the app page. The server runs on a thread of
 * its own, as a real web server would, so that its answers do not wait on the test runner.
 */
export async function serveStatic(root: string, basePath = ''): Promise<StaticServer> {
  const worker = new Worker(join(__dirname, 'staticServerThread.mjs'), {
    workerData: { root, basePath },
  });
  const port = await new Promise<number>((resolve, reject) => {
    worker.once('message', (message: { port: number }) => resolve(message.port));
    worker.once('error', reject);
  });
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
      worker.postMessage('close');
      await exited;
    },
  };
}
