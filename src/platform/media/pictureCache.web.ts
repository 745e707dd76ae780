import { PICTURE_CACHE } from './pictureCacheName';

/**
 * Deletes the service worker's cache of the service's pictures (Cache Storage), so that no photo of
 * a student who has signed out is drawn again without the network. A browser without Cache Storage
 * (a page that is not a secure context), or one that keeps it from this page (some private
 * windows), has kept nothing: that resolves. Any other failure rejects, so the caller can log it.
 */
export async function forgetCachedPictures(): Promise<void> {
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
 * The worker's own note of when it kept each picture (Workbox's expiration database, which names
 * each picture's address) goes too. While the worker holds the database open, the browser deletes
 * it once the worker lets go: nothing waits on that.
 */
export const PICTURE_DATES_DATABASE = 'workbox-expiration';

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
