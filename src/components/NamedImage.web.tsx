import { Image, View } from 'react-native';

import type { NamedImageProps } from './namedImageTypes';

export type { NamedImageProps } from './namedImageTypes';

/**
 * react-native-web draws an image as a named box around a hidden <img> that it gives the same
 * name as its alt text, so the page would announce it twice: here the name goes on a box of role
 * img around a picture without one.
 */
export function NamedImage({ label, ...image }: NamedImageProps) {
  return (
    <View role="img" aria-label={label}>
      <Image {...image} />
    </View>
  );
}
