import type { ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export interface CoverPictureProps {
  /** A bundled picture, as the catalogue gives it. */
  source: ImageSourcePropType;
  /** The box: its size and place; the picture covers it. */
  style?: StyleProp<ViewStyle>;
  /** What stands on the picture. */
  children?: ReactNode;
}
