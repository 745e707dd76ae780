// The app's routes by name, with the parameters each takes, and the stack operations typed by
// them: a screen can only ask for a route the app has.

import {
  useRouteParams,
  useScreenStack,
  type RouteParams,
  type ScreenStack,
} from '@/platform/navigation/screenStack';

export type AppRoutes = {
  Splash: undefined;
  Splash1: undefined;
  /** A new student's user ID, handed over by the registration. */
  Login: { studentUserId?: unknown } | undefined;
  StudentRegistration: undefined;
  'Student Home': undefined;
  Profile: undefined;
  Courses: undefined;
  Settings: undefined;
  ChangePassword: undefined;
  PrivacyPolicy: undefined;
  TermsConditions: undefined;
};

export type RouteName = keyof AppRoutes;

export type AppStack = ScreenStack<AppRoutes>;

export function useAppStack(): AppStack {
  return useScreenStack<AppRoutes>();
}

/** The parameters the screen of `route` was opened with; any of them may be missing. */
export function useAppRouteParams<R extends RouteName>(): Partial<
  NonNullable<AppRoutes[R]> & RouteParams
> {
  return useRouteParams<NonNullable<AppRoutes[R]> & RouteParams>();
}
