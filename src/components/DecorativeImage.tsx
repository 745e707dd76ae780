import { Image, type ImageProps } from 'react-native';

export type DecorativeImageProps = Omit<
  ImageProps,
  | 'accessible'
  | 'accessibilityLabel'
  | 'accessibilityRole'
  | 'accessibilityElementsHidden'
  | 'alt'
  | 'aria-hidden'
  | 'aria-label'
  | 'importantForAccessibility'
  | 'role'
>;

/**
 * A picture that only decorates what stands beside it (an icon next to its words, an arrow): a
 * screen reader passes it by. On the web it is drawn with an empty alt text, so it is not read
 * there either. A picture that tells something is a NamedImage.
 */
export function DecorativeImage(image: DecorativeImageProps) {
  return <Image {...image} accessible={false} importantForAccessibility="no" />;
}
