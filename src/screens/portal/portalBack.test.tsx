import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { useScreenStack, type RouteEntry } from '@/platform/navigation/screenStack';
import { StudentHomeScreen } from '@/screens/home/StudentHomeScreen';
import type { StudentRecord } from '@/service/records';
import { exits, pressBack } from '@/test/androidBack';
import { jsonReply, scriptedTransport } from '@/test/fakes';
import { renderApp } from '@/test/renderApp';

import { PortalNavBar } from './PortalNavBar';
import type { PortalScreen } from './portalTabs';
import { usePortalBackRule } from './usePortalBackRule';
import { usePortalTabs } from './usePortalTabs';

// Stand-ins for the other portal screens: only the bar, the tab state and the back rule, as each
// of them uses them, and Settings' way to the change-password screen.
function portalProbe(screenName: PortalScreen, initialTab: string, resetOnFocus: boolean) {
  return function PortalProbe() {
    usePortalBackRule();
    const { activeTab, handleNavigate } = usePortalTabs(initialTab, { resetOnFocus });
    const stack = useScreenStack();
    return (
      <View>
        {screenName === 'settings' && (
          <Pressable accessibilityRole="button" onPress={() => stack.navigateTo('ChangePassword')}>
            <Text>Change Password</Text>
          </Pressable>
        )}
        <PortalNavBar screen={screenName} activeTab={activeTab} handleNavigate={handleNavigate} />
      </View>
    );
  };
}

function ChangePasswordProbe() {
  return <Text>Change password</Text>;
}

const portalRoutes: RouteEntry[] = [
  { name: 'Student Home', component: StudentHomeScreen },
  { name: 'Profile', component: portalProbe('profile', 'profile', true) },
  { name: 'Courses', component: portalProbe('courses', 'courses', true) },
  { name: 'Settings', component: portalProbe('settings', 'settings', false) },
  { name: 'ChangePassword', component: ChangePasswordProbe },
];

const student: StudentRecord = { stud_Id: 7, stud_Full_Name: 'Asha Rao' };

async function startHome(routes = portalRoutes) {
  const app = await renderApp({
    routes,
    stack: ['Student Home'],
    users: [student],
    transport: scriptedTransport(jsonReply(200, []), jsonReply(200, [])),
  });
  await waitFor(() => expect(app.sent).toHaveLength(1));
  await screen.findByText('No institution enrollments found');
  return app;
}

/**
 * The bar item of the screen at `depth` on the stack (0 = bottom). Covered screens are hidden
 * from accessibility, and a role query's name does not look into hidden text: go by the label.
 */
const tabAt = (depth: number, label: string) =>
  screen
    .getAllByLabelText(label, { includeHiddenElements: true })
    .filter((element) => element.props.accessibilityRole === 'button')[depth];

/** How many bars are drawn, covered ones too: one Home item each. */
const barCount = () =>
  screen
    .queryAllByLabelText('Home', { includeHiddenElements: true })
    .filter((element) => element.props.accessibilityRole === 'button').length;

/** Taps a bar item and waits until the stack's screens have drawn their bars. */
async function press(element: ReturnType<typeof tabAt>, names: () => string[]) {
  fireEvent.press(element);
  await waitFor(() => expect(barCount()).toBe(names().length));
}
/** A Student Home that replaced the stack is a new one: it loads its enrollments again. */
async function freshHomeLoaded(app: { sent: unknown[] }) {
  await waitFor(() => expect(app.sent).toHaveLength(2));
  await screen.findByText('No institution enrollments found');
}

const back = () => {
  let consumed = false;
  act(() => {
    consumed = pressBack();
  });
  return consumed;
};

// The card list draws in batches on timers; fake ones run only inside the waits of a test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('portal back rule', () => {
  it.each(['Courses', 'Profile', 'Settings'])(
    'back on %s gives a single fresh Student Home, and the next back ends the app',
    async (label) => {
      const app = await startHome();
      await press(tabAt(0, label), app.stackNames);
      expect(app.stackNames()).toEqual(['Student Home', label]);

      const before = exits.count;
      expect(back()).toBe(true);
      expect(app.stackNames()).toEqual(['Student Home']);
      await freshHomeLoaded(app);
      expect(exits.count).toBe(before);

      back();
      expect(exits.count).toBe(before + 1);
      expect(app.stackNames()).toEqual(['Student Home']);
    },
  );

  it('leads to Student Home alone, not to the screen before, after Home, Profile, Courses', async () => {
    const app = await startHome();
    await press(tabAt(0, 'Profile'), app.stackNames);
    await press(tabAt(1, 'Courses'), app.stackNames);
    expect(app.stackNames()).toEqual(['Student Home', 'Profile', 'Courses']);

    back();
    expect(app.stackNames()).toEqual(['Student Home']);
    await freshHomeLoaded(app);
    expect(tabAt(0, 'Home')).toBeSelected();
  });

  it('reaches Settings beneath the change-password screen', async () => {
    const app = await startHome();
    await press(tabAt(0, 'Settings'), app.stackNames);
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    expect(app.stackNames()).toEqual(['Student Home', 'Settings', 'ChangePassword']);

    expect(back()).toBe(true);
    expect(app.stackNames()).toEqual(['Student Home']);
    await freshHomeLoaded(app);
  });
});

describe('portal bar highlight', () => {
  it('highlights Home again on the same Student Home, without loading again', async () => {
    const app = await startHome();
    await press(tabAt(0, 'Profile'), app.stackNames);
    expect(tabAt(0, 'Profile')).toBeSelected();

    await press(tabAt(1, 'Home'), app.stackNames);
    expect(app.stackNames()).toEqual(['Student Home']);
    expect(tabAt(0, 'Home')).toBeSelected();
    expect(tabAt(0, 'Profile')).not.toBeSelected();
    await act(async () => {});
    expect(app.sent).toHaveLength(1);
  });

  it('keeps the tapped item on a Settings screen the student returns to', async () => {
    const app = await startHome();
    await press(tabAt(0, 'Settings'), app.stackNames);
    await press(tabAt(1, 'Courses'), app.stackNames);
    expect(app.stackNames()).toEqual(['Student Home', 'Settings', 'Courses']);

    await press(tabAt(2, 'Settings'), app.stackNames);
    expect(app.stackNames()).toEqual(['Student Home', 'Settings']);
    expect(tabAt(1, 'Courses')).toBeSelected();
    expect(tabAt(1, 'Settings')).not.toBeSelected();
  });

  it.each(['Courses', 'Profile'])(
    'highlights its own item on a %s screen returned to',
    async (label) => {
      const other = label === 'Courses' ? 'Profile' : 'Courses';
      const app = await startHome();
      await press(tabAt(0, label), app.stackNames);
      await press(tabAt(1, other), app.stackNames);
      await press(tabAt(2, label), app.stackNames);
      expect(app.stackNames()).toEqual(['Student Home', label]);
      expect(tabAt(1, label)).toBeSelected();
      expect(tabAt(1, other)).not.toBeSelected();
    },
  );

  it('on a Student Home that keeps focus, back first brings the highlight home', async () => {
    // Without a Profile route the tap leaves Home showing, with Profile highlighted.
    const app = await startHome(portalRoutes.filter((route) => route.name !== 'Profile'));
    await press(tabAt(0, 'Profile'), app.stackNames);
    expect(app.stackNames()).toEqual(['Student Home']);
    expect(tabAt(0, 'Profile')).toBeSelected();

    const before = exits.count;
    expect(back()).toBe(true);
    expect(tabAt(0, 'Home')).toBeSelected();
    expect(exits.count).toBe(before);

    back();
    expect(exits.count).toBe(before + 1);
  });
});
