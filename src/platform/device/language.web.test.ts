/**
 * @jest-environment jsdom
 */
// The browser's side of the app's language: the choice in the page's localStorage, beside the
// app's other keys (AsyncStorage's web build keeps each under its own name there), and the page's
// `lang`.
import { applyPageLanguage, readStoredLanguage, storeLanguage } from './language.web';

beforeEach(() => window.localStorage.clear());

describe("the student's choice in a browser", () => {
  it('is kept in the page\'s storage under "language" and read back', async () => {
    expect(await readStoredLanguage()).toBeUndefined();
    await storeLanguage('hi');
    expect(window.localStorage.getItem('language')).toBe('hi');
    expect(await readStoredLanguage()).toBe('hi');
  });

  it('reads a stored value that is no language of the app as no choice', async () => {
    window.localStorage.setItem('language', 'hindi');
    expect(await readStoredLanguage()).toBeUndefined();
  });

  it('rejects, rather than throwing at the caller, when the storage is shut', async () => {
    const shut = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    jest.spyOn(Storage.prototype, 'getItem').mockImplementationOnce(shut);
    jest.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(shut);
    const reading = readStoredLanguage();
    const keeping = storeLanguage('en');
    await expect(reading).rejects.toThrow('insecure');
    await expect(keeping).rejects.toThrow('insecure');
  });
});

describe("the page's language", () => {
  beforeEach(() => {
    document.head.innerHTML =
      '<link rel="manifest" href="/learner/manifest.webmanifest" />' +
      '<meta name="description" content="The Quorvel student portal" />';
  });

  it.each([
    ['hi', '/learner/manifest.hi.webmanifest'],
    ['en', '/learner/manifest.webmanifest'],
  ] as const)('is named on the root element, with its manifest: %s', (language, manifest) => {
    applyPageLanguage('hi', 'words');
    applyPageLanguage(language, `${language} words`);
    expect(document.documentElement.getAttribute('lang')).toBe(language);
    expect(document.querySelector('link[rel="manifest"]')?.getAttribute('href')).toBe(manifest);
    expect(document.querySelector('meta[name="description"]')?.getAttribute('content')).toBe(
      `${language} words`,
    );
  });
});
