import { ImageBackground, StyleSheet } from 'react-native';

import type { CoverPictureProps } from './coverPictureTypes';

/**
 * A picture behind what its box holds, covering the whole box: scaled to fill it with its own
 * proportions, centred, the rest cropped. It only decorates; a screen reader passes it by.
 */
export function CoverPicture({ source, style, children }: CoverPictureProps) {
  return (
    <ImageBackground source={source} style={style} imageStyle={styles.picture} resizeMode="cover">
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
});
