import { forgetCachedPictures, PICTURE_DATES_DATABASE } from './pictureCache.web';
import { PICTURE_CACHE } from './pictureCacheName';

/** Cache Storage as a browser has it, holding caches by name. */
function fakeCacheStorage(names: string[], deleteFails?: Error) {
  const held = new Set(names);
  return {
    held,
    storage: {
      delete: jest.fn(async (name: string) => {
        if (deleteFails) throw deleteFails;
        return held.delete(name);
      }),
    },
  };
}

describe('forgetting the kept pictures in a browser', () => {
  afterEach(() => {
    delete (globalThis as { caches?: unknown }).caches;
    delete (globalThis as { indexedDB?: unknown }).indexedDB;
  });

  it("asks the browser to delete the worker's dates of the kept pictures, with their addresses", async () => {
    const deleteDatabase = jest.fn();
    (globalThis as { indexedDB?: unknown }).indexedDB = { deleteDatabase };
    install(fakeCacheStorage([PICTURE_CACHE]).storage);
    await forgetCachedPictures();
    expect(deleteDatabase).toHaveBeenCalledWith(PICTURE_DATES_DATABASE);
  });

  const install = (storage: object) => {
    (globalThis as { caches?: unknown }).caches = storage;
  };

  it('deletes the pictures cache alone, leaving the app files the worker keeps', async () => {
    const { held, storage } = fakeCacheStorage([PICTURE_CACHE, 'workbox-precache-v2-/']);
    install(storage);
    await expect(forgetCachedPictures()).resolves.toBeUndefined();
    expect([...held]).toEqual(['workbox-precache-v2-/']);
  });

  it('has nothing to do without Cache Storage or without a kept picture', async () => {
    await expect(forgetCachedPictures()).resolves.toBeUndefined();
    const { storage } = fakeCacheStorage([]);
    install(storage);
    await expect(forgetCachedPictures()).resolves.toBeUndefined();
    expect(storage.delete).toHaveBeenCalledWith(PICTURE_CACHE);
  });

  it.each([
    ['resolves where the browser keeps Cache Storage from the page', 'SecurityError', true],
    ['rejects on any other failure', 'UnknownError', false],
  ])('%s', async (_case, name, resolves) => {
    const { storage } = fakeCacheStorage([PICTURE_CACHE], new DOMException('refused', name));
    install(storage);
    const forgetting = forgetCachedPictures();
    await (resolves
      ? expect(forgetting).resolves.toBeUndefined()
      : expect(forgetting).rejects.toThrow('refused'));
  });
});
