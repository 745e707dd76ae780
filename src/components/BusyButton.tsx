import { useRef, type Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, radii, space } from '@/app/theme';
import { useDisabledButton } from '@/platform/a11y/disabledButton';

import { DecorativeImage } from './DecorativeImage';

interface Props {
  /** What the button says, and its name to screen readers. */
  label: string;
  onPress: () => void;
  /** While busy the button cannot be pressed and shows a white spinner in place of its text. */
  busy: boolean;
  /** Cannot be pressed, with no spinner; while busy it is disabled whatever this says. */
  disabled?: boolean;
  /** A white picture before the text. */
  image?: ImageSourcePropType;
  /** Its colour, size and place. */
  style?: StyleProp<ViewStyle>;
  /** Laid over `style` while it cannot be pressed: a paler colour, or a dimmed one. */
  disabledStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  ref?: Ref<View>;
}

/**
 * A filled button for an action that calls the service, that says when it is under way. While it
 * cannot be pressed it keeps its focus and its place in the tab order, is read as disabled (and
 * busy), and ignores presses: a student who pressed it stays where they were.
 */
export function BusyButton({
  label,
  onPress,
  busy,
  disabled = false,
  image,
  style,
  disabledStyle,
  textStyle,
  ref,
}: Props) {
  const inactive = busy || disabled;
  const button = useRef<View>(null);
  const disabledState = useDisabledButton(button, inactive, busy);
  return (
    <Pressable
      ref={(node) => {
        button.current = node;
        if (typeof ref === 'function') {
          ref(node);
        } else if (ref) {
          ref.current = node;
        }
      }}
      onPress={() => {
        if (!inactive) {
          onPress();
        }
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...disabledState}
      aria-busy={busy}
      style={[styles.button, style, inactive && disabledStyle]}
    >
      {busy ? (
        // The button itself says it is busy; its spinner is drawn for the eye alone.
        <ActivityIndicator
          size="small"
          color={colors.white}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
      ) : (
        <>
          {image !== undefined && <DecorativeImage source={image} style={styles.image} />}
          <Text style={[styles.text, textStyle]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.control,
  },
  image: {
    width: 20,
    height: 20,
    marginRight: space.s,
    tintColor: colors.white,
    resizeMode: 'contain',
  },
  text: { color: colors.white, fontSize: fontSizes.subheading, fontWeight: 'bold' },
});
