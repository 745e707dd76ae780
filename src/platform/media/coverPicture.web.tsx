import type { CSSProperties } from 'react';
import { ImageBackground, View, type ImageSourcePropType } from 'react-native';

import type { CoverPictureProps } from './coverPictureTypes';

/** The address of a bundled picture; on the web each has one. */
function addressOf(source: ImageSourcePropType): string | undefined {
  return typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
}

/**
 * A picture behind what its box holds, covering the whole box: scaled to fill it with its own
 * proportions, centred, the rest cropped. It only decorates: its alt text is empty, so a screen
 * reader passes it by.
 *
 * react-native-web's ImageBackground draws the picture as a CSS background and, beside it, an
 * invisible <img> of it stretched over the whole box, whose proportions are the window's rather
 * than the picture's. Here the picture is one <img> that the browser fits itself (object-fit:
 * cover), the same cover and centring as that background, drawn beneath the box's content.
 */
export function CoverPicture({ source, style, children }: CoverPictureProps) {
  const address = addressOf(source);
  if (address === undefined) {
    return (
      <ImageBackground source={source} style={style} resizeMode="cover">
        {children}
      </ImageBackground>
    );
  }
  return (
    <View style={style}>
      <img src={address} alt="" draggable={false} style={picture} />
      {children}
    </View>
  );
}

// A box of react-native-web is positioned and stacks its content (z-index 0), so the picture at
// -1 lies beneath the content and above the box's own background.
const picture: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
  zIndex: -1,
};
