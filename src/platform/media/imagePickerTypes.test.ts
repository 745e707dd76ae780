import { fitWithin, jpegName } from './imagePickerTypes';

describe('fitWithin', () => {
  it.each([
    [4000, 3000, { width: 500, height: 375 }],
    [3000, 4000, { width: 375, height: 500 }],
    [1000, 1000, { width: 500, height: 500 }],
    [501, 10, { width: 500, height: 10 }],
    [10000, 3, { width: 500, height: 1 }],
  ])('scales %p x %p down to %p', (width, height, size) => {
    expect(fitWithin(width, height)).toEqual(size);
  });

  it.each([
    [500, 500],
    [320, 480],
    [0, 0],
    [4000, 0],
  ])('leaves %p x %p as it is', (width, height) => {
    expect(fitWithin(width, height)).toBeUndefined();
  });
});

describe('jpegName', () => {
  it.each([
    ['IMG_1.png', 'IMG_1.jpg'],
    ['IMG_1.JPEG', 'IMG_1.jpg'],
    ['portrait', 'portrait.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['', undefined],
    [null, undefined],
  ])('%p becomes %p', (name, renamed) => {
    expect(jpegName(name)).toBe(renamed);
  });
});
