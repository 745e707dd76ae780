import { forgetCachedPictures, PICTURE_DATES_DATABASE, WORKER_ANSWER_MS } from './pictureCache.web';
import { FORGET_PICTURES_MESSAGE, PICTURE_CACHE } from './pictureCacheName';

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

  describe('with a service worker in charge of the page', () => {
    const worker = (answers: boolean) => {
      const posted: unknown[] = [];
      const controller = {
        postMessage: (message: unknown, [port]: MessagePort[]) => {
          posted.push(message);
          if (answers) {
            port.postMessage('forgotten');
          }
        },
      };
      Object.defineProperty(globalThis, 'navigator', {
        value: { ...saved, serviceWorker: { controller } },
        configurable: true,
      });
      return posted;
    };
    const saved = globalThis.navigator;
    afterEach(() => {
      Object.defineProperty(globalThis, 'navigator', { value: saved, configurable: true });
      jest.useRealTimers();
    });

    it('asks the worker to forget them, and waits for its answer', async () => {
      const posted = worker(true);
      install(fakeCacheStorage([PICTURE_CACHE]).storage);
      await forgetCachedPictures();
      expect(posted).toEqual([{ type: FORGET_PICTURES_MESSAGE }]);
    });

    it('goes on without an answer from an older worker after a while', async () => {
      jest.useFakeTimers();
      const posted = worker(false);
      const { held, storage } = fakeCacheStorage([PICTURE_CACHE]);
      install(storage);
      const forgetting = forgetCachedPictures();
      await jest.advanceTimersByTimeAsync(WORKER_ANSWER_MS);
      await forgetting;
      expect(posted).toHaveLength(1);
      expect(held.size).toBe(0);
    });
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
