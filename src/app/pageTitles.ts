import type { RouteName } from './navigation';

const APP_NAME = 'Quorvel Learner';

// What the browser's tab and history show for each screen, in place of the route's name.
const screenTitles: Readonly<Record<RouteName, string | undefined>> = {
  Splash: undefined,
  Splash1: undefined,
  Login: 'Student Login',
  StudentRegistration: 'Student Registration Form',
  'Student Home': 'Student Home',
  Profile: 'Profile',
  Courses: 'Courses',
  Settings: 'Settings',
  ChangePassword: 'Change Password',
  PrivacyPolicy: 'Privacy Policy',
  TermsConditions: 'Terms & Conditions',
};

/** The page title while the screen of `route` shows: "Student Login – Quorvel Learner". */
export function pageTitle(route: string | undefined): string {
  const title = screenTitles[route as RouteName];
  return title === undefined ? APP_NAME : `${title} – ${APP_NAME}`;
}
