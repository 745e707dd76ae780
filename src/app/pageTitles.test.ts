import { t } from './i18n';
import { pageTitle } from './pageTitles';

describe('pageTitle', () => {
  it.each([
    ['Login', 'Student Login – Quorvel Learner'],
    ['StudentRegistration', 'Student Registration Form – Quorvel Learner'],
    ['TermsConditions', 'Terms & Conditions – Quorvel Learner'],
    ['Splash', 'Quorvel Learner'],
    ['NoSuchScreen', 'Quorvel Learner'],
    [undefined, 'Quorvel Learner'],
  ])('for %p is "%s"', (route, title) => {
    expect(pageTitle(route, t)).toBe(title);
  });
});
