import type { ImageRequireSource } from 'react-native';

import { atScreenDensity, pickScale, scaledUri } from './pictureDensity.web';

const SCALES = [1, 2, 3];

describe('pickScale', () => {
  it.each([
    [1, 1],
    [0.5, 1],
    [1.25, 2],
    [1.5, 2],
    [1.75, 2],
    [2, 2],
    [2.625, 3],
    [3, 3],
    [4, 3],
  ])('gives a screen of %f the %ix file', (pixelRatio, scale) => {
    expect(pickScale(SCALES, pixelRatio)).toBe(scale);
  });

  it.each([
    ['in any order', [3, 1, 2], 1.5, 2],
    ['of one scale', [1], 3, 1],
    ['of none', [], 2, 1],
  ])('takes scales %s', (_name, scales, pixelRatio, scale) => {
    expect(pickScale(scales, pixelRatio)).toBe(scale);
  });
});

describe('scaledUri', () => {
  it.each([
    [
      'an exported file',
      '/assets/src/assets/images/loginbg.45c3c8aee1cfa4061da39f3d083a3e06.png',
      '/assets/src/assets/images/loginbg.45c3c8aee1cfa4061da39f3d083a3e06@3x.png',
    ],
    [
      'a build under a base path',
      '/learner/assets/src/assets/images/quorvel_logo.fd5e7d.jpeg',
      '/learner/assets/src/assets/images/quorvel_logo.fd5e7d@3x.jpeg',
    ],
    [
      'the development server',
      '/assets/?unstable_path=.%2Fsrc%2Fassets%2Fimages/loginbg.png',
      '/assets/?unstable_path=.%2Fsrc%2Fassets%2Fimages/loginbg@3x.png',
    ],
    [
      'a query after the name',
      'https://school.example/assets/hide.png?v=2',
      'https://school.example/assets/hide@3x.png?v=2',
    ],
  ])('names the 3x file of %s', (_name, uri, scaled) => {
    expect(scaledUri(uri, 3)).toBe(scaled);
  });

  it('leaves the 1x file as it is', () => {
    expect(scaledUri('/assets/loginbg.45c3.png', 1)).toBe('/assets/loginbg.45c3.png');
  });
});

describe('atScreenDensity', () => {
  // The web build's object for a bundled picture.
  const hosted = (uri: string) =>
    ({ uri, width: 400, height: 800, toString: () => uri }) as unknown as ImageRequireSource;

  it("points at the screen's file and keeps the 1x size in layout pixels", () => {
    const picture = atScreenDensity(hosted('/assets/loginbg.45c3.png'), SCALES, 1.75);
    expect(picture).toMatchObject({ uri: '/assets/loginbg.45c3@2x.png', width: 400, height: 800 });
    expect(String(picture)).toBe('/assets/loginbg.45c3@2x.png');
  });

  it('keeps the 1x file on a 1x screen', () => {
    const picture = atScreenDensity(hosted('/assets/loginbg.45c3.png'), SCALES, 1);
    expect(picture).toMatchObject({ uri: '/assets/loginbg.45c3.png' });
  });

  it('leaves a picture without an address alone', () => {
    expect(atScreenDensity(7, SCALES, 3)).toBe(7);
  });
});
