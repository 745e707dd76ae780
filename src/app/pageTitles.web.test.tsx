/**
 * @jest-environment jsdom
 */
// In a browser the page's title names the screen on show in the language shown, and follows a
// change of language at once.
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '@/test/renderApp';

import { showLanguage } from './i18n';
import { hi } from './i18n/hi';

// Jest runs no `import()` of its own: the Hindi catalogue is required when asked for.
jest.mock('./i18n/lazyCatalogues', () => ({
  lazyCatalogues: { hi: () => Promise.resolve().then(() => require('./i18n/hi').hi) },
}));
// The stack's title as React Navigation sets it in a browser; the suite's platform (iOS) has none.
// React Navigation has no public path to it: the file's move in an upgrade fails this suite.
jest.mock('../../node_modules/@react-navigation/native/lib/module/useDocumentTitle', () =>
  jest.requireActual('../../node_modules/@react-navigation/native/lib/module/useDocumentTitle.js'),
);

afterEach(async () => {
  await act(() => showLanguage('en'));
});

const Probe = () => <Text>Settings</Text>;

describe("the page's title", () => {
  it('names the screen on show, and is written again when the language changes', async () => {
    await renderApp({ routes: [{ name: 'Settings', component: Probe }], stack: ['Settings'] });
    expect(document.title).toBe('Settings – Quorvel Learner');

    await act(() => showLanguage('hi'));
    expect(document.title).toBe(`${hi.pageTitles.settings} – ${hi.app.name}`);
  });
});
