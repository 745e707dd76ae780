import Constants from 'expo-constants';

import { appVersion, UNKNOWN_VERSION } from './appVersion';

jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));

type Carried = Pick<typeof Constants, 'expoConfig' | 'nativeApplicationVersion'>;

describe('the app version', () => {
  it.each<[string, Carried, string]>([
    [
      "the config's, whatever the package says",
      { expoConfig: { name: 'n', slug: 's', version: '2.3.4' }, nativeApplicationVersion: '2.3.3' },
      '2.3.4',
    ],
    [
      "the package's, for a config without one",
      { expoConfig: { name: 'n', slug: 's' }, nativeApplicationVersion: '1.0.7' },
      '1.0.7',
    ],
    [
      "the package's, with no config",
      { expoConfig: null, nativeApplicationVersion: '1.0.7' },
      '1.0.7',
    ],
    [
      'a word, with neither',
      { expoConfig: { name: 'n', slug: 's', version: '' }, nativeApplicationVersion: null },
      UNKNOWN_VERSION,
    ],
  ])('is %s', (_, carried, shown) => {
    Object.assign(Constants, carried);
    expect(appVersion()).toBe(shown);
  });
});
