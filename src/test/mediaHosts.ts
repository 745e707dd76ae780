/**
 * The app's settings with the two media hosts told apart, so a screen that takes its pictures from
 * the wrong one is caught. Install with
 * `jest.mock('@/app/settings', () => require('@/test/mediaHosts').distinctMediaHosts())`.
 */
export function distinctMediaHosts() {
  const actual = jest.requireActual('@/app/settings');
  const settings = {
    ...actual.appSettings(),
    mediaBaseUrl: 'https://media.test/',
    homeMediaBaseUrl: 'https://home-media.test/',
  };
  return { ...actual, appSettings: () => settings };
}
