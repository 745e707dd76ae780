import type { ComponentType } from 'react';

import type { RouteEntry } from '@/platform/navigation/screenStack';
import { ChangePassword } from '@/screens/changePassword/ChangePassword';
import { Courses } from '@/screens/courses/Courses';
import { StudentHomeScreen } from '@/screens/home/StudentHomeScreen';
import { Splash } from '@/screens/intro/IntroScreen';
import { StudentLoginScreen } from '@/screens/login/StudentLoginScreen';
import { SplashScreen } from '@/screens/logoSplash/LogoSplashScreen';
import { PrivacyPolicy } from '@/screens/privacyPolicy/PrivacyPolicy';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';
import { StudentReg } from '@/screens/registration/StudentReg';
import { Settings } from '@/screens/settings/Settings';
import { TermsConditions } from '@/screens/termsConditions/TermsConditions';

import type { RouteName } from './navigation';

// One screen for every route, in registration order; the first is where a launch starts.
const screens: Record<RouteName, ComponentType> = {
  Splash,
  Splash1: SplashScreen,
  Login: StudentLoginScreen,
  StudentRegistration: StudentReg,
  'Student Home': StudentHomeScreen,
  Profile: ProfileScreen,
  Courses,
  Settings,
  ChangePassword,
  PrivacyPolicy,
  TermsConditions,
};

export const routes: readonly RouteEntry[] = Object.entries(screens).map(([name, component]) => ({
  name,
  component,
}));
