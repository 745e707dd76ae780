import type { RouteEntry } from '@/platform/screenStack';
import { ChangePassword } from '@/screens/changePassword/ChangePassword';
import { Courses } from '@/screens/courses/Courses';
import { StudentHomeScreen } from '@/screens/home/StudentHomeScreen';
import { Splash } from '@/screens/intro/Splash';
import { StudentLoginScreen } from '@/screens/login/StudentLoginScreen';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';
import { StudentReg } from '@/screens/registration/StudentReg';
import { Settings } from '@/screens/settings/Settings';
import { SplashScreen } from '@/screens/splash/SplashScreen';

/** Every screen of the app by route name, in registration order; the first is where a launch starts. */
export const routes: readonly RouteEntry[] = [
  { name: 'Splash', component: Splash },
  { name: 'Splash1', component: SplashScreen },
  { name: 'Login', component: StudentLoginScreen },
  { name: 'StudentRegistration', component: StudentReg },
  { name: 'Student Home', component: StudentHomeScreen },
  { name: 'Profile', component: ProfileScreen },
  { name: 'Courses', component: Courses },
  { name: 'Settings', component: Settings },
  { name: 'ChangePassword', component: ChangePassword },
];
