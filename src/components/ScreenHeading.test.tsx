import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Pressable, Text, TextInput } from 'react-native';

import { useScreenStack } from '@/platform/navigation/screenStack';
import { renderApp } from '@/test/renderApp';

import { Heading, ScreenHeading } from './ScreenHeading';

function button(label: string, onPress: () => void) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/** A screen with a heading that a button can cover and uncover, and a way on to the next. */
function First() {
  const stack = useScreenStack();
  const [covered, setCovered] = useState(false);
  const [presses, setPresses] = useState(0);
  return (
    <>
      <ScreenHeading covered={covered}>First</ScreenHeading>
      <Heading>Section</Heading>
      {button('Cover', () => setCovered(true))}
      {button('Uncover', () => setCovered(false))}
      {button(`Redraw ${presses}`, () => setPresses((n) => n + 1))}
      {button('Next', () => stack.navigateTo('Second'))}
    </>
  );
}

function Second() {
  const stack = useScreenStack();
  return (
    <>
      <ScreenHeading>Second</ScreenHeading>
      {button('Back', () => stack.navigateTo('First'))}
    </>
  );
}

const routes = [
  { name: 'First', component: First },
  { name: 'Second', component: Second },
];

/** The headings focus was moved to, in order, by their texts. */
function focusedHeadings(spy: jest.SpyInstance) {
  return spy.mock.calls.map(([view]) => (view as { props: { children: string } }).props.children);
}

describe('ScreenHeading', () => {
  let focus: jest.SpyInstance;
  beforeEach(() => {
    focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  });
  afterEach(() => jest.restoreAllMocks());

  it('takes focus once each time its screen is shown, on arrival and on return', async () => {
    await renderApp({ routes, stack: ['First'] });
    expect(screen.getByRole('header', { name: 'First' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Section' })).toBeTruthy();
    expect(focusedHeadings(focus)).toEqual(['First']);

    // A redraw of the same screen leaves focus where the student put it.
    fireEvent.press(screen.getByRole('button', { name: 'Redraw 0' }));
    expect(focusedHeadings(focus)).toEqual(['First']);

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(focusedHeadings(focus)).toEqual(['First', 'Second', 'First']);
  });

  it('waits while its screen is covered, then takes focus once', async () => {
    await renderApp({ routes, stack: ['First'] });
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    focus.mockClear();
    // Covered before it is shown again: nothing until the cover lifts.
    fireEvent.press(screen.getByRole('button', { name: 'Cover' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(focusedHeadings(focus)).toEqual(['Second']);
    fireEvent.press(screen.getByRole('button', { name: 'Uncover' }));
    expect(focusedHeadings(focus)).toEqual(['Second', 'First']);

    // A cover that comes and goes on a screen already arrived at moves nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Cover' }));
    fireEvent.press(screen.getByRole('button', { name: 'Uncover' }));
    expect(focusedHeadings(focus)).toEqual(['Second', 'First']);
  });

  it('leaves focus in a field the student is typing in', async () => {
    await renderApp({ routes, stack: ['First'] });
    const typing = jest
      .spyOn(TextInput.State, 'currentlyFocusedInput')
      .mockReturnValue({} as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
    focus.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(focusedHeadings(focus)).toEqual([]);
    typing.mockRestore();
  });
});
