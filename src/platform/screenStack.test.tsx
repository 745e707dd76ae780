import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { pressBack } from '@/test/androidBack';

import { addBackListener } from './backHandler';
import {
  ScreenStackNavigator,
  useRouteParams,
  useScreenStack,
  type ScreenStack,
} from './screenStack';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => require('@/test/androidBack'));

// Each probe screen hands its stack operations to the test.
const stacks: Record<string, ScreenStack> = {};
function probe(name: string) {
  return function Probe() {
    stacks[name] = useScreenStack();
    return <Text>{`${name} ${JSON.stringify(useRouteParams())}`}</Text>;
  };
}
const routes = ['A', 'B', 'C', 'Login'].map((name) => ({ name, component: probe(name) }));

function renderStack(initial: string[]) {
  let names = initial;
  const unknown: string[] = [];
  render(
    <SafeAreaProvider>
      <ScreenStackNavigator
        routes={routes}
        initialStack={initial.map((name) => ({ name }))}
        onStackChange={(next) => (names = next)}
        onUnknownRoute={(route) => unknown.push(route)}
      />
    </SafeAreaProvider>,
  );
  return { names: () => names, unknown };
}

describe('ScreenStack', () => {
  it('returns to a screen already on the stack, dropping those above it', () => {
    const stack = renderStack(['A', 'B', 'C']);
    act(() => stacks.C.navigateTo('A'));
    expect(stack.names()).toEqual(['A']);
  });

  it('pushes a new screen when none of that route is on the stack', () => {
    const stack = renderStack(['A']);
    act(() => stacks.A.navigateTo('B'));
    act(() => stacks.B.navigateTo('C'));
    expect(stack.names()).toEqual(['A', 'B', 'C']);
  });

  it('leaves the stack as it was for a route that is not in the table', () => {
    const stack = renderStack(['A', 'B']);
    act(() => stacks.B.navigateTo('PrivacyPolicy'));
    act(() => stacks.B.resetTo('TermsConditions'));
    expect(stack.names()).toEqual(['A', 'B']);
    expect(stack.unknown).toEqual(['PrivacyPolicy', 'TermsConditions']);
  });

  it('hands new parameters to a screen it returns to', () => {
    renderStack(['Login', 'A']);
    act(() => stacks.A.navigateTo('Login', { studentUserId: 'QL9' }));
    expect(screen.getByText('Login {"studentUserId":"QL9"}')).toBeTruthy();
  });

  it('replaces the screen that asks, and resets to a single screen', () => {
    const stack = renderStack(['A', 'B']);
    act(() => stacks.B.replaceWith('C'));
    expect(stack.names()).toEqual(['A', 'C']);
    act(() => stacks.C.resetTo('Login'));
    expect(stack.names()).toEqual(['Login']);
  });

  it('changes nothing when the asking screen has already left the stack', () => {
    const stack = renderStack(['A', 'B']);
    const gone = stacks.B;
    act(() => stacks.B.navigateTo('A'));
    act(() => gone.replaceWith('C'));
    act(() => gone.navigateTo('C'));
    expect(stack.names()).toEqual(['A']);
  });
});

describe('hardware back', () => {
  it('asks the newest listener first and falls back to the stack step', () => {
    const stack = renderStack(['A', 'B']);
    const asked: string[] = [];
    const removeOld = addBackListener(() => {
      asked.push('old');
      return false;
    });
    const removeNew = addBackListener(() => {
      asked.push('new');
      return true;
    });

    act(() => {
      pressBack();
    });
    expect(asked).toEqual(['new']);
    expect(stack.names()).toEqual(['A', 'B']);

    removeNew();
    act(() => {
      pressBack();
    });
    expect(asked).toEqual(['new', 'old']);
    expect(stack.names()).toEqual(['A']);
    removeOld();
  });
});

describe('hardware back on a stack that starts with several screens', () => {
  it('asks the screens before the stack, even those mounted before the stack handler', async () => {
    const asked: string[] = [];
    function Guarded() {
      useEffect(
        () =>
          addBackListener(() => {
            asked.push('guarded');
            return true;
          }),
        [],
      );
      return <Text>Guarded</Text>;
    }
    let names: string[] = [];
    render(
      <SafeAreaProvider>
        <ScreenStackNavigator
          routes={[...routes, { name: 'Guarded', component: Guarded }]}
          initialStack={[{ name: 'Guarded' }, { name: 'A' }]}
          onStackChange={(next) => (names = next)}
        />
      </SafeAreaProvider>,
    );
    await act(async () => {});
    act(() => {
      pressBack();
    });
    expect(asked).toEqual(['guarded']);
    expect(names).toEqual([]);
  });
});
