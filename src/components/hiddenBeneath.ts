import type { ViewProps } from 'react-native';

/**
 * The props of a part that stays mounted beneath a layer covering it (a loading view, a busy
 * overlay): out of the accessibility tree and out of reach of touch and keys, so that it is the
 * same, scroll and all, when the layer lifts. `inert` is the web's; native platforms ignore it.
 */
export function hiddenBeneath(hidden: boolean): ViewProps {
  if (!hidden) {
    return {};
  }
  const props: ViewProps & { inert: boolean } = {
    'aria-hidden': true,
    importantForAccessibility: 'no-hide-descendants',
    accessibilityElementsHidden: true,
    pointerEvents: 'none',
    inert: true,
  };
  return props;
}
