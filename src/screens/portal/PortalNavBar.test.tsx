import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet, View, type TextStyle } from 'react-native';

import { QuorvelImages, type QuorvelImageKey } from '@/app/images';

import { PortalNavBar } from './PortalNavBar';
import type { PortalScreen } from './portalTabs';

const LABELS = ['Home', 'Courses', 'Profile', 'Settings'];

function renderBar(screenName: PortalScreen, activeTab: string) {
  const handleNavigate = jest.fn();
  render(
    <PortalNavBar screen={screenName} activeTab={activeTab} handleNavigate={handleNavigate} />,
  );
  return handleNavigate;
}

const tab = (label: string) => screen.getByRole('button', { name: label });
/** The drawn views that carry a role of navigation (a landmark is not a stop of its own). */
const landmarks = () =>
  screen
    .UNSAFE_queryAllByProps({ role: 'navigation' })
    .filter((node) => typeof node.type === 'string');
// The icons are decorative and carry no label of their own: find each inside its item.
const icon = (label: string) => within(tab(label)).UNSAFE_getByType(Image);
const tintOf = (label: string) => StyleSheet.flatten(icon(label).props.style).tintColor;

describe('PortalNavBar', () => {
  it.each<PortalScreen>(['home', 'courses', 'profile', 'settings'])(
    'on %s is one navigation landmark around its four buttons',
    (screenName) => {
      renderBar(screenName, 'profile');
      expect(landmarks()).toHaveLength(1);
      expect(screen.getAllByRole('button').map((item) => item.props.accessibilityLabel)).toEqual(
        LABELS,
      );
    },
  );

  it.each<[PortalScreen, string, QuorvelImageKey, TextStyle['fontWeight']]>([
    ['home', 'Student Home', 'save', '500'],
    ['courses', 'home', 'save', '500'],
    ['profile', 'home', 'save', '500'],
    ['settings', 'home', 'course', 'bold'],
  ])(
    'on %s passes %j for Home, shows the %s picture for Courses, active label %s',
    (screenName, homeKey, coursesIcon, activeWeight) => {
      const handleNavigate = renderBar(screenName, 'courses');

      expect(icon('Courses').props.source).toBe(QuorvelImages[coursesIcon]);
      expect(icon('Home').props.source).toBe(QuorvelImages.home);
      expect(icon('Profile').props.source).toBe(QuorvelImages.profile);
      expect(icon('Settings').props.source).toBe(QuorvelImages.settings);

      expect(within(tab('Courses')).getByText('Courses')).toHaveStyle({
        color: '#ed0c0c',
        fontWeight: activeWeight,
      });
      expect(tintOf('Courses')).toBe('#ed0c0c');
      for (const label of ['Home', 'Profile', 'Settings']) {
        // The icon keeps the bar's grey; the label is a shade darker so it stays readable.
        expect(within(tab(label)).getByText(label)).toHaveStyle({
          color: '#757575',
          fontWeight: 'normal',
        });
        expect(tintOf(label)).toBe('#999');
      }

      for (const label of LABELS) {
        fireEvent.press(tab(label));
      }
      expect(handleNavigate.mock.calls).toEqual([
        [homeKey],
        ['courses'],
        ['profile'],
        ['settings'],
      ]);
    },
  );

  it.each([
    ['home', 'Student Home', 'Home'],
    ['settings', 'home', 'Home'],
    ['profile', 'profile', 'Profile'],
    ['courses', 'settings', 'Settings'],
  ] as const)('on %s with %j highlights exactly %s', (screenName, activeTab, highlighted) => {
    renderBar(screenName, activeTab);
    expect(LABELS.filter((label) => tab(label).props.accessibilityState.selected)).toEqual([
      highlighted,
    ]);
    // The page reads the same item as the current page, and only that one.
    expect(LABELS.filter((label) => tab(label).props['aria-current'] === 'page')).toEqual([
      highlighted,
    ]);
    // The marker under the label shows it without colour names: it is drawn for that item alone.
    const markers = LABELS.map(
      (label) =>
        StyleSheet.flatten(within(tab(label)).UNSAFE_getAllByType(View).at(-1)?.props.style)
          .backgroundColor,
    );
    expect(markers).toEqual(LABELS.map((label) => (label === highlighted ? '#ed0c0c' : undefined)));
  });

  it("does not take the other screens' Home key on Student Home", () => {
    renderBar('home', 'home');
    expect(LABELS.filter((label) => tab(label).props.accessibilityState.selected)).toEqual([]);
    expect(LABELS.filter((label) => tab(label).props['aria-current'])).toEqual([]);
  });
});
