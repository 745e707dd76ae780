import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { viewsTakeKeys, type PageKey } from '@/platform/a11y/semantics';

interface TextLinkProps {
  /** What the link is called; also its text for screen readers. */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Keys that follow a link; a browser clicks only a real `<a href>` on Enter. */
const ACTIVATING_KEYS = new Set(['Enter', ' ', 'Spacebar']);

/**
 * A pressable text with the role of a link that Enter and Space follow as a tap does, on every
 * platform. At least 44 x 44 to touch: the slop makes up what the drawn text lacks.
 */
export function TextLink({ label, onPress, style, children }: TextLinkProps) {
  // react-native-web leaves a key press on a `role="link"` element to the browser, which does
  // nothing with it on an element that is not an anchor.
  const keys = viewsTakeKeys
    ? {
        onKeyDown: (event: PageKey) => {
          if (ACTIVATING_KEYS.has(event.key)) {
            event.preventDefault();
            onPress();
          }
        },
      }
    : {};
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={label}
      hitSlop={{ top: 14, bottom: 14, left: 8, right: 8 }}
      style={[{ minHeight: 44, minWidth: 44, justifyContent: 'center' }, style]}
      {...keys}
    >
      {children}
    </Pressable>
  );
}
