import { Image, Platform, View, type ImageProps } from 'react-native';

interface Props extends Omit<ImageProps, 'accessible' | 'accessibilityLabel' | 'alt'> {
  /** What a screen reader calls the picture. */
  label: string;
}

/**
 * A picture that a screen reader announces once, by its label. react-native-web draws an image as
 * a named box around a hidden <img> that it gives the same name as its alt text, so the page would
 * announce it twice: there the name goes on a box of role img around a picture without one.
 */
export function NamedImage({ label, ...image }: Props) {
  if (Platform.OS === 'web') {
    return (
      <View role="img" aria-label={label}>
        <Image {...image} />
      </View>
    );
  }
  return <Image {...image} accessible accessibilityRole="image" accessibilityLabel={label} />;
}
