// A named picture's props, the same for `NamedImage.tsx` and its browser twin.

import type { ImageResizeMode, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface NamedImageProps {
  /** A picture of the service ({ uri }), or one of the catalogue's. */
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box; the style's, else 'cover', when not given. */
  resizeMode?: ImageResizeMode;
  /** What a screen reader calls the picture. */
  label: string;
}
