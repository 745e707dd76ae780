import type { QuorvelImageKey } from '@/app/images';
import type { RouteName } from '@/app/navigation';

export type PortalScreen = 'home' | 'courses' | 'profile' | 'settings';

interface BarVariant {
  /** The key the "Home" item passes. */
  homeKey: string;
  coursesIcon: QuorvelImageKey;
  look: 'rounded' | 'square';
  /** Floats over the bottom of the screen's content instead of standing below it. */
  floating: boolean;
  /** Stays above a bottom screen inset. */
  insideSafeArea: boolean;
}

export const barVariants: Readonly<Record<PortalScreen, BarVariant>> = {
  home: {
    homeKey: 'Student Home',
    coursesIcon: 'save',
    look: 'rounded',
    floating: false,
    insideSafeArea: true,
  },
  courses: {
    homeKey: 'home',
    coursesIcon: 'save',
    look: 'rounded',
    floating: true,
    insideSafeArea: true,
  },
  profile: {
    homeKey: 'home',
    coursesIcon: 'save',
    look: 'rounded',
    floating: false,
    insideSafeArea: false,
  },
  settings: {
    homeKey: 'home',
    coursesIcon: 'course',
    look: 'square',
    floating: false,
    insideSafeArea: false,
  },
};

const routeByKey: Readonly<Record<string, RouteName>> = {
  'Student Home': 'Student Home',
  home: 'Student Home',
  courses: 'Courses',
  profile: 'Profile',
  settings: 'Settings',
};

/** The route a bar key leads to. */
export function routeForKey(key: string): RouteName | undefined {
  return routeByKey[key];
}
