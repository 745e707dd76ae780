import { Image } from 'expo-image';
import { Platform } from 'react-native';

import { forgetCachedPictures } from './pictureCache';

// On each phone platform: this suite runs in the default (iOS) jest project and in the Android one.
describe(`forgetting the kept pictures on ${Platform.OS}`, () => {
  let memory: jest.SpyInstance<Promise<boolean>, []>;
  let disk: jest.SpyInstance<Promise<boolean>, []>;
  beforeEach(() => {
    memory = jest.spyOn(Image, 'clearMemoryCache').mockResolvedValue(true);
    disk = jest.spyOn(Image, 'clearDiskCache').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it("empties both of expo-image's caches", async () => {
    await expect(forgetCachedPictures()).resolves.toBeUndefined();
    expect(memory).toHaveBeenCalledTimes(1);
    expect(disk).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the memory cache fails', () => memory.mockRejectedValue(new Error('no module')), /no module/],
    ['the disk cache fails', () => disk.mockRejectedValue(new Error('disk busy')), /disk busy/],
    [
      'the disk cache answers it was not emptied',
      () => disk.mockResolvedValue(false),
      /disk cache/,
    ],
    [
      'the memory cache answers it was not emptied',
      () => memory.mockResolvedValue(false),
      /memory cache/,
    ],
  ])('rejects when %s, and still empties the other', async (_case, fail, message) => {
    fail();
    await expect(forgetCachedPictures()).rejects.toThrow(message);
    expect(memory).toHaveBeenCalledTimes(1);
    expect(disk).toHaveBeenCalledTimes(1);
  });
});
