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

// Each probe screen hands its stack operations to the test, and notes when it mounts and leaves.
const stacks: Record<string, ScreenStack> = {};
let lifecycle: string[] = [];
function probe(name: string) {
  return function Probe() {
    stacks[name] = useScreenStack();
    useEffect(() => {
      lifecycle.push(`${name} mounted`);
      return () => {
        lifecycle.push(`${name} gone`);
      };
    }, []);
    return <Text>{`${name} ${JSON.stringify(useRouteParams())}`}</Text>;
  };
}
const routes = ['A', 'B', 'C', 'Login'].map((name) => ({ name, component: probe(name) }));

function renderStack(initial: string[]) {
  lifecycle = [];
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

  it('shows a screen drawn ahead without mounting it again, out of sight until then', () => {
    const stack = renderStack(['A', 'B']);
    act(() => stacks.B.prepare('Login'));
    expect(lifecycle).toEqual(['A mounted', 'B mounted', 'Login mounted']);
    expect(stack.names()).toEqual(['A', 'B']);
    expect(screen.queryByText(/^Login/)).toBeNull();
    expect(stacks.Login.isFocused()).toBe(false);
    act(() => stacks.B.replaceWith('Login'));
    expect(stack.names()).toEqual(['A', 'Login']);
    expect(lifecycle.slice(3)).toEqual(['B gone']);
    expect(screen.getByText('Login {}')).toBeOnTheScreen();
    expect(stacks.Login.isFocused()).toBe(true);
  });

  it('lets a screen drawn ahead go when the one that asked is replaced by another', () => {
    const stack = renderStack(['A', 'B']);
    act(() => stacks.B.prepare('Login'));
    act(() => stacks.B.replaceWith('C'));
    expect(stack.names()).toEqual(['A', 'C']);
    expect(lifecycle.slice(3).sort()).toEqual(['B gone', 'C mounted', 'Login gone']);
    // Asked for later, Login is a new screen.
    act(() => stacks.C.navigateTo('Login'));
    expect(lifecycle.at(-1)).toBe('Login mounted');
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
