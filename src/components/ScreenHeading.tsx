import { useEffect, useRef, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle, type View } from 'react-native';

import { isTyping, moveFocusTo } from '@/platform/a11y/focus';
import { useIsFocused } from '@/platform/navigation/screenStack';
import { focusableByApp, headingLevel } from '@/platform/a11y/semantics';

interface Props {
  style?: StyleProp<TextStyle>;
  children: ReactNode;
}

type Level = 1 | 2 | 3;

/** A heading inside a screen: a section's title (level 2), or one under it. */
export function Heading({ level = 2, style, children }: Props & { level?: Level }) {
  return (
    <Text accessibilityRole="header" {...headingLevel(level)} style={style}>
      {children}
    </Text>
  );
}

interface ScreenHeadingProps extends Props {
  /** The screen is covered (by a loading view): focus waits until the heading is on show. */
  covered?: boolean;
}

/**
 * The heading of a screen (level 1). Each time its screen becomes the one shown, on arrival and on
 * return, focus moves to it once, so that a screen reader starts there and Tab goes on from there;
 * not while the student is typing in a field.
 */
export function ScreenHeading({ style, children, covered = false }: ScreenHeadingProps) {
  const heading = useRef<Text>(null);
  const shown = useIsFocused();
  // Whether focus has moved here since the screen was last shown.
  const arrived = useRef(false);
  useEffect(() => {
    if (!shown) {
      arrived.current = false;
    } else if (!covered && !arrived.current) {
      arrived.current = true;
      if (!isTyping()) {
        moveFocusTo(heading.current as unknown as View | null);
      }
    }
  }, [shown, covered]);

  return (
    <Text
      ref={heading}
      accessibilityRole="header"
      {...headingLevel(1)}
      {...focusableByApp}
      style={style}
    >
      {children}
    </Text>
  );
}
