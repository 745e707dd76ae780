import { FORGET_PICTURES_MESSAGE, PICTURE_CACHE, PICTURE_DATES_DATABASE } from './pictureCacheName';

export { PICTURE_DATES_DATABASE } from './pictureCacheName';

/** How long the page waits for its worker to say it has forgotten, before going on without it. */
export const WORKER_ANSWER_MS = 3000;

/**
 * Deletes the service worker's cache of the service's pictures (Cache Storage), so that no photo of
 * a student who has signed out is drawn again without the network, and the worker's notes of
 * them. A browser without Cache Storage (a page that is not a secure context), or one that keeps
 * it from this page (some private windows), has kept nothing: that resolves. Any other failure
 * rejects, so the caller can log it.
 */
export async function forgetCachedPictures(): Promise<void> {
  await askWorkerToForget();
  forgetPictureDates();
  if (typeof caches === 'undefined') {
    return;
  }
  try {
    await caches.delete(PICTURE_CACHE);
  } catch (error) {
    if (error instanceof DOMException && error.name === 'SecurityError') {
      return;
    }
    throw error;
  }
}

/**
 * The worker that keeps the pictures empties its cache and its notes of them itself: while it
 * holds its database open, the page's deletion of it waits on the worker, and is lost if the
 * browser closes first. A page without a worker, or an older worker that does not answer, is
 * left to the page's own deletions below.
 */
async function askWorkerToForget(): Promise<void> {
  const worker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker?.controller;
  if (!worker) {
    return;
  }
  await new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    const done = () => {
      clearTimeout(timer);
      channel.port1.close();
      resolve();
    };
    const timer = setTimeout(done, WORKER_ANSWER_MS);
    channel.port1.onmessage = done;
    worker.postMessage({ type: FORGET_PICTURES_MESSAGE }, [channel.port2]);
  });
}

/**
 * The worker's own note of when it kept each picture (Workbox's expiration database, which names
 * each picture's address) goes too. While the worker holds the database open, the browser deletes
 * it once the worker lets go: nothing waits on that.
 */
function forgetPictureDates() {
  if (typeof indexedDB === 'undefined') {
    return;
  }
  try {
    indexedDB.deleteDatabase(PICTURE_DATES_DATABASE);
  } catch {
    // A browser that keeps IndexedDB from the page has kept nothing in it either.
  }
}
