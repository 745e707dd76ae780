import type { RouteEntry } from '@/platform/screenStack';
import { Splash } from '@/screens/intro/Splash';
import { StudentLoginScreen } from '@/screens/login/StudentLoginScreen';
import { PendingScreen } from '@/screens/pending/PendingScreen';
import { SplashScreen } from '@/screens/splash/SplashScreen';

/** Every screen of the app by route name, in registration order; the first is where a launch starts. */
export const routes: readonly RouteEntry[] = [
  { name: 'Splash', component: Splash },
  { name: 'Splash1', component: SplashScreen },
  { name: 'Login', component: StudentLoginScreen },
  { name: 'StudentRegistration', component: PendingScreen },
  { name: 'Student Home', component: PendingScreen },
  { name: 'Profile', component: PendingScreen },
  { name: 'Courses', component: PendingScreen },
  { name: 'Settings', component: PendingScreen },
  { name: 'ChangePassword', component: PendingScreen },
];
