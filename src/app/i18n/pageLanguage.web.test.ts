/**
 * @jest-environment jsdom
 */
// In a browser the page's `lang` follows the language shown, from the start and at each change.
import { chooseLanguage, showLanguage } from './index';

// Hoisted above the import: the browser's language module, and the catalogues required when asked.
jest.mock('@/platform/device/language', () => jest.requireActual('@/platform/device/language.web'));
jest.mock('./lazyCatalogues', () => ({
  lazyCatalogues: { hi: () => Promise.resolve().then(() => require('./hi').hi) },
}));

const pageLanguage = () => document.documentElement.getAttribute('lang');

describe("the page's language", () => {
  it('is English from the start', () => {
    expect(pageLanguage()).toBe('en');
  });

  it('follows each change', async () => {
    await chooseLanguage('hi');
    expect(pageLanguage()).toBe('hi');
    expect(window.localStorage.getItem('language')).toBe('hi');

    await showLanguage('en');
    expect(pageLanguage()).toBe('en');
  });
});
