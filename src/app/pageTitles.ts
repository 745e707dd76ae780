import type { TFunction } from 'i18next';

import type { Catalogue } from './i18n';
import type { RouteName } from './navigation';

type TitleKey = `pageTitles.${keyof Catalogue['pageTitles']}`;

// What the browser's tab and history show for each screen, in place of the route's name.
const screenTitles: Readonly<Record<RouteName, TitleKey | undefined>> = {
  Splash: undefined,
  Splash1: undefined,
  Login: 'pageTitles.login',
  StudentRegistration: 'pageTitles.registration',
  'Student Home': 'pageTitles.home',
  Profile: 'pageTitles.profile',
  Courses: 'pageTitles.courses',
  Settings: 'pageTitles.settings',
  ChangePassword: 'pageTitles.changePassword',
  PrivacyPolicy: 'pageTitles.privacyPolicy',
  TermsConditions: 'pageTitles.termsConditions',
};

/**
 * The page title while the screen of `route` shows, in the language of `t`: "Student Login –
 * Quorvel Learner".
 */
export function pageTitle(route: string | undefined, t: TFunction): string {
  const title = screenTitles[route as RouteName];
  const appName = t('app.name');
  return title === undefined ? appName : `${t(title)} – ${appName}`;
}
