// The stack's operations, as the screens use them; ./screenStack draws the stack. Apart, so that
// they load with React Navigation's core alone, before its native stack (the web page loads the
// app in parts).
import {
  StackActions,
  CommonActions,
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createContext, useContext, useMemo, type ComponentType } from 'react';

export type RouteParams = Record<string, unknown>;

/** Route names, each with the parameters its screen takes (undefined for none). */
export type RouteMap = Record<string, RouteParams | undefined>;

export interface RouteEntry {
  name: string;
  component: ComponentType;
}

/** The stack operations a screen may use; each acts only while that screen is on the stack. */
export interface ScreenStack<Routes extends RouteMap = RouteMap> {
  /** Goes back to the screen of `route` when one is on the stack, otherwise opens a new one. */
  navigateTo<R extends keyof Routes & string>(route: R, params?: Routes[R]): void;
  /**
   * This screen leaves the stack and one of `route` takes its place: the one drawn ahead for it,
   * if there is one. Screens drawn ahead for other routes are let go.
   */
  replaceWith(route: keyof Routes & string): void;
  /**
   * Draws a screen of `route` ahead of time, out of sight and out of reach (it is not focused),
   * so that it shows at once when this screen opens it or is replaced by it. The stack stays as it
   * is.
   */
  prepare(route: keyof Routes & string): void;
  /** The whole stack becomes a single new screen of `route`. */
  resetTo(route: keyof Routes & string): void;
  /** Whether this screen is the one showing. */
  isFocused(): boolean;
  /** Whether this screen is still on the stack, showing or covered. */
  isOnStack(): boolean;
}

export type Navigation = NativeStackNavigationProp<ParamListBase>;
type Container = NavigationContainerRefWithCurrent<ParamListBase>;

/**
 * The app's one stack as a whole, for a step that belongs to something the student finished (a
 * sign-out, a registration's success) rather than to the screen that began it: it is taken even
 * when that screen has left the stack meanwhile, so that no screen's leaving can cut it short.
 */
export interface WholeStack {
  /** As a screen's navigateTo. */
  navigateTo(route: string, params?: RouteParams): void;
  /** As a screen's resetTo. */
  resetTo(route: string): void;
}

interface ShownStack {
  container: Container;
  /** Its report of requests for routes it does not have. */
  onUnknownRoute: (route: string) => void;
}

// The stack that is showing.
let shown: ShownStack | undefined;

/** Makes `stack` the one showing, until the returned release. */
export function showStack(stack: ShownStack): () => void {
  shown = stack;
  return () => {
    if (shown === stack) {
      shown = undefined;
    }
  };
}

function onShownStack(
  act: (container: Container, state: NonNullable<ReturnType<Container['getRootState']>>) => void,
  route: string,
) {
  const state = shown?.container.isReady() ? shown.container.getRootState() : undefined;
  if (shown === undefined || state === undefined) {
    return;
  }
  if (state.routeNames.includes(route)) {
    act(shown.container, state);
  } else {
    shown.onUnknownRoute(route);
  }
}

export const wholeStack: WholeStack = {
  navigateTo: (route, params) =>
    onShownStack((container, state) => {
      const onStack = state.routes.some((entry) => entry.name === route);
      container.dispatch(
        onStack
          ? StackActions.popTo(route, params, { merge: true })
          : StackActions.push(route, params),
      );
    }, route),
  resetTo: (route) =>
    onShownStack(
      (container) =>
        container.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] })),
      route,
    ),
};

/** The report of requests for routes that the stack does not have, as its screens reach it. */
export const UnknownRouteContext = createContext<(route: string) => void>(() => {});

export function useScreenStack<Routes extends RouteMap = RouteMap>(): ScreenStack<Routes> {
  const navigation = useNavigation<Navigation>();
  const { key: ownKey } = useRoute();
  const onUnknownRoute = useContext(UnknownRouteContext);

  return useMemo((): ScreenStack<Routes> => {
    const isOnStack = () =>
      navigation.getState()?.routes.some((route) => route.key === ownKey) ?? false;
    // A completion that arrives after its screen has gone changes nothing.
    const whilePresent = (act: (state: ReturnType<Navigation['getState']>) => void) => {
      if (isOnStack()) {
        act(navigation.getState());
      }
    };
    const whenKnown = (
      route: string,
      state: ReturnType<Navigation['getState']>,
      act: () => void,
    ) => {
      if (state.routeNames.includes(route)) {
        act();
      } else {
        onUnknownRoute(route);
      }
    };

    return {
      navigateTo: (route, params?: RouteParams) =>
        whilePresent((state) =>
          whenKnown(route, state, () => {
            const onStack = state.routes.some((entry) => entry.name === route);
            navigation.dispatch(
              onStack
                ? { ...StackActions.popTo(route, params, { merge: true }), target: state.key }
                : { ...StackActions.push(route, params), target: state.key },
            );
          }),
        ),
      replaceWith: (route) =>
        whilePresent((state) =>
          whenKnown(route, state, () => {
            navigation.dispatch({
              ...StackActions.replace(route),
              source: ownKey,
              target: state.key,
            });
            // A screen drawn ahead for another route is not kept mounted out of sight.
            const replaced = navigation.getState();
            if (replaced.preloadedRoutes.length > 0) {
              const kept: typeof replaced = { ...replaced, preloadedRoutes: [] };
              navigation.dispatch({
                ...CommonActions.reset(kept),
                target: replaced.key,
              });
            }
          }),
        ),
      prepare: (route) =>
        whilePresent((state) =>
          whenKnown(route, state, () =>
            navigation.dispatch({ ...CommonActions.preload(route), target: state.key }),
          ),
        ),
      resetTo: (route) =>
        whilePresent((state) =>
          whenKnown(route, state, () =>
            navigation.dispatch({
              ...CommonActions.reset({ index: 0, routes: [{ name: route }] }),
              target: state.key,
            }),
          ),
        ),
      isFocused: () => navigation.isFocused(),
      isOnStack,
    };
  }, [navigation, ownKey, onUnknownRoute]);
}

/** The route parameters this screen was opened with. */
export function useRouteParams<T extends RouteParams>(): Partial<T> {
  return (useRoute().params ?? {}) as Partial<T>;
}

/** The name of the route this screen was opened under. */
export function useRouteName(): string {
  return useRoute().name;
}

export { useFocusEffect, useIsFocused };
