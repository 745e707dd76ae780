// For tests only. Stand-ins for the portal screens that open Settings: each is a single button
// that goes to Settings, so a test can bring Settings onto a stack that has already started, as
// the app does. Install in a test file with
// `jest.mock('@/app/routes', () => require('@/test/standIns').withStandIns())`.
import { Pressable, Text } from 'react-native';

import type { RouteEntry } from '@/platform/navigation/screenStack';
import { useRouteName, useScreenStack } from '@/platform/navigation/screenStack';

const STANDING_IN_FOR = ['Student Home', 'Courses'];

function OpensSettings() {
  const stack = useScreenStack();
  const name = useRouteName();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open Settings from ${name}`}
      onPress={() => stack.navigateTo('Settings')}
    >
      <Text>{name}</Text>
    </Pressable>
  );
}

/** The app's route table with Student Home and Courses replaced by stand-ins. */
export function withStandIns(): { routes: readonly RouteEntry[] } {
  const { routes } = jest.requireActual<typeof import('@/app/routes')>('@/app/routes');
  return {
    routes: routes.map((entry) =>
      STANDING_IN_FOR.includes(entry.name) ? { ...entry, component: OpensSettings } : entry,
    ),
  };
}
