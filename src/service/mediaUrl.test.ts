import { mediaUrl } from './mediaUrl';

describe('mediaUrl', () => {
  it.each([
    ['https://media.example/', 'Uploads/photo.jpg', 'https://media.example/Uploads/photo.jpg'],
    ['https://media.example/', '/Uploads/photo.jpg', 'https://media.example//Uploads/photo.jpg'],
    ['https://media.example', 'Uploads/photo.jpg', 'https://media.exampleUploads/photo.jpg'],
    [
      'https://media.example/',
      'Uploads/my photo #1.jpg',
      'https://media.example/Uploads/my photo #1.jpg',
    ],
    ['https://media.example/', ' ', 'https://media.example/ '],
  ])('joins %j and %j as they stand', (base, path, expected) => {
    expect(mediaUrl(base, path)).toBe(expected);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['the number 0', 0],
    ['false', false],
    ['a number', 12],
    ['an object', { path: 'a.jpg' }],
  ])('forms no URL when the path is %s', (_name, path) => {
    expect(mediaUrl('https://media.example/', path)).toBeUndefined();
  });
});
