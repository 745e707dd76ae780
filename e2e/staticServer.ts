import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

/** One answer of the server: its path, when its request came (Date.now()), and its bytes. */
export interface Answer {
  path: string;
  at: number;
  bytes: number;
}

export interface StaticServer {
  url: string;
  /** The answers given since the last call (or the start), oldest first. */
  takeAnswers(): Promise<Answer[]>;
  close(): Promise<void>;
}

/**
 * Serves the web export from `root` on a free loopback port, under `basePath` ("/learner") when
 * given and nowhere else, as a school's host serves it (scripts/web/staticHost.mjs): compressed
 * unless `compress` is false, unknown addresses under it answered with the app page. The server
 * runs on a thread of its own, as a real web server would, so that its answers do not wait on the
 * test runner.
 */
export async function serveStatic(
  root: string,
  basePath = '',
  { compress = true }: { compress?: boolean } = {},
): Promise<StaticServer> {
  const worker = new Worker(join(__dirname, 'staticServerThread.mjs'), {
    workerData: { root, basePath, compress },
  });
  const port = await new Promise<number>((resolve, reject) => {
    worker.once('message', (message: { port: number }) => resolve(message.port));
    worker.once('error', reject);
  });
  return {
    url: `http://127.0.0.1:${port}`,
    takeAnswers: () =>
      new Promise<Answer[]>((resolve) => {
        worker.once('message', (message: { answers: Answer[] }) => resolve(message.answers));
        worker.postMessage('answers');
      }),
    close: async () => {
      const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
      worker.postMessage('close');
      await exited;
    },
  };
}
