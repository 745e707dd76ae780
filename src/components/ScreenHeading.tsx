import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Text, type StyleProp, type TextStyle, type View } from 'react-native';

import { isTyping, moveFocusTo } from '@/platform/a11y/focus';
import { useIsFocused } from '@/platform/navigation/screenStack';
import { focusableByApp, headingLevel } from '@/platform/a11y/semantics';

interface Props {
  style?: StyleProp<TextStyle>;
  children: ReactNode;
}

type Level = 1 | 2 | 3;

/**
 * A heading inside a screen: a section's title (level 2), or one under it. Given `headingRef`, the
 * app may move focus to it (when a control of its section goes away).
 */
export function Heading({
  level = 2,
  style,
  children,
  headingRef,
}: Props & { level?: Level; headingRef?: RefObject<Text | null> }) {
  return (
    <Text
      ref={headingRef}
      accessibilityRole="header"
      {...headingLevel(level)}
      {...(headingRef && focusableByApp)}
      style={style}
    >
      {children}
    </Text>
  );
}

interface ScreenHeadingProps extends Props {
  /** The screen is covered (by a loading view): focus waits until the heading is on show. */
  covered?: boolean;
  /** For the screen to move focus back to its heading. */
  headingRef?: RefObject<Text | null>;
}

/**
 * The heading of a screen (level 1). Each time its screen becomes the one shown, on arrival and on
 * return, focus moves to it once, so that a screen reader starts there and Tab goes on from there;
 * not while the student is typing in a field.
 */
export function ScreenHeading({
  style,
  children,
  covered = false,
  headingRef,
}: ScreenHeadingProps) {
  const own = useRef<Text>(null);
  const heading = headingRef ?? own;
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
  }, [shown, covered, heading]);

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
