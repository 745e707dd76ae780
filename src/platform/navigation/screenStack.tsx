import {
  NavigationContainer,
  useIsFocused,
  useNavigation,
  useNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { startTransition, useEffect, useState, type ComponentType } from 'react';

import { setStackBackStep } from './backHandler';
import {
  showStack,
  UnknownRouteContext,
  type Navigation,
  type RouteEntry,
  type RouteParams,
} from './stackOperations';

export * from './stackOperations';

const Stack = createNativeStackNavigator();

const stackScreens = new WeakMap<ComponentType, ComponentType>();

/**
 * A route's screen as the stack draws it. A screen drawn ahead, out of sight, starts empty and is
 * drawn as a transition, which React draws in slices of a few milliseconds, so that the screen on
 * show keeps moving meanwhile (the stack's own changes are drawn at once, in one piece). Shown
 * before it has been drawn, it is drawn at once.
 */
function stackScreen(Screen: ComponentType): ComponentType {
  let stacked = stackScreens.get(Screen);
  if (!stacked) {
    stacked = function StackScreen() {
      const navigation = useNavigation<Navigation>();
      const { key } = useRoute();
      const focused = useIsFocused();
      const [drawn, setDrawn] = useState(
        () => !navigation.getState().preloadedRoutes.some((route) => route.key === key),
      );
      useEffect(() => {
        if (!drawn) {
          startTransition(() => setDrawn(true));
        }
        // eslint-disable-next-line react-hooks/exhaustive-deps -- drawn once
      }, []);
      // One element for the screen's whole life, so that its focus changes do not draw it again.
      const [content] = useState(() => <Screen />);
      return drawn || focused ? content : null;
    };
    stackScreens.set(Screen, stacked);
  }
  return stacked;
}

interface NavigatorProps {
  routes: readonly RouteEntry[];
  /** Told about a request for a route that is not in the table; the stack stays as it was. */
  onUnknownRoute?: (route: string) => void;
  /** The screens to start with, bottom first; the table's first route when not given. */
  initialStack?: { name: string; params?: RouteParams }[];
  /** Told the route names on the stack, bottom first, after every change. */
  onStackChange?: (names: string[]) => void;
  /** On the web, the page's title while the screen of `route` shows, in place of the route's name. */
  pageTitle?: (route: string | undefined) => string;
}

export function ScreenStackNavigator({
  routes,
  onUnknownRoute,
  initialStack,
  onStackChange,
  pageTitle,
}: NavigatorProps) {
  const container = useNavigationContainerRef();
  // Where the back press does not reach the stack by itself (the browser's Back), the stack's own
  // step: the top screen leaves, unless it is the only one.
  useEffect(() => {
    setStackBackStep(() => {
      if (!container.isReady() || !container.canGoBack()) {
        return false;
      }
      container.goBack();
      return true;
    });
    return () => setStackBackStep(undefined);
  }, [container]);
  useEffect(
    () => showStack({ container, onUnknownRoute: onUnknownRoute ?? (() => {}) }),
    [container, onUnknownRoute],
  );
  const initialState = initialStack && {
    index: initialStack.length - 1,
    routes: initialStack.map(({ name, params }) => ({ name, params })),
  };
  return (
    <UnknownRouteContext.Provider value={onUnknownRoute ?? (() => {})}>
      <NavigationContainer
        ref={container}
        initialState={initialState}
        // On the web the page's title follows the screen shown.
        documentTitle={pageTitle && { formatter: (_options, route) => pageTitle(route?.name) }}
        onStateChange={(state) => onStackChange?.(state?.routes.map((route) => route.name) ?? [])}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {routes.map(({ name, component }) => (
            <Stack.Screen key={name} name={name} component={stackScreen(component)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </UnknownRouteContext.Provider>
  );
}
