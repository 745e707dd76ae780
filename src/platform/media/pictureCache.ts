import { Image } from 'expo-image';

/** Gives way when a cache answered that it was not emptied (Android, without an activity). */
const emptied = (cache: string) => (done: boolean) => {
  if (done === false) {
    throw new Error(`expo-image's ${cache} cache of pictures was not emptied`);
  }
};

/**
 * Forgets every service picture the phone has kept (expo-image's memory and disk caches), so that
 * no photo of a student who has signed out is drawn again without the network. Both are emptied
 * even when the other fails; a cache that could not be emptied rejects, so the caller can log it.
 */
export async function forgetCachedPictures(): Promise<void> {
  const results = await Promise.allSettled([
    Image.clearMemoryCache().then(emptied('memory')),
    Image.clearDiskCache().then(emptied('disk')),
  ]);
  const failed = results.find((result) => result.status === 'rejected');
  if (failed !== undefined) {
    throw failed.reason;
  }
}
