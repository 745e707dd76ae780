import { Image, type ImageProps } from 'react-native';

export interface NamedImageProps extends Omit<
  ImageProps,
  'accessible' | 'accessibilityLabel' | 'alt'
> {
  /** What a screen reader calls the picture. */
  label: string;
}

/** A picture that a screen reader announces once, by its label. */
export function NamedImage({ label, ...image }: NamedImageProps) {
  return <Image {...image} accessible accessibilityRole="image" accessibilityLabel={label} />;
}
