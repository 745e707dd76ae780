import { PICTURE_CACHE } from './pictureCacheName';

/**
 * Deletes the service worker's cache of the service's pictures (Cache Storage), so that no photo of
 * a student who has signed out is drawn again without the network. A browser without Cache Storage
 * (a page that is not a secure context), or one that keeps it from this page (some private
 * windows), has kept nothing: that resolves. Any other failure rejects, so the caller can log it.
 */
export async function forgetCachedPictures(): Promise<void> {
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
