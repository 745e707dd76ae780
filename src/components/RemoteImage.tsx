import { Image } from 'expo-image';
import type { ImageSourcePropType, ImageStyle, ImageURISource, StyleProp } from 'react-native';

import { NamedImage } from './NamedImage';

export interface RemoteImageProps {
  /** A picture of the service ({ uri }), or the catalogue's picture for a record without one. */
  source: ImageSourcePropType;
  /** How the picture fills its box: whole inside it, or covering all of it. */
  fit: 'contain' | 'cover';
  style?: StyleProp<ImageStyle>;
  /** What a screen reader calls the picture. */
  label: string;
}

/** The fade, in milliseconds, with which a picture appears once it has arrived. */
const ARRIVAL_FADE = 150;

/** A picture at a URL; the catalogue's pictures, bundled with the app, have none. */
function hasUrl(source: ImageSourcePropType): source is ImageURISource | ImageURISource[] {
  return typeof source === 'object' && (Array.isArray(source) || source.uri !== undefined);
}

/**
 * A picture of the service (a student photo, an institution logo), announced once by its label as
 * a NamedImage is. Once seen it is kept in expo-image's memory and disk caches, so that it is drawn
 * again without the network, until the student signs out (forgetCachedPictures). A URL that cannot
 * be loaded leaves its place empty. The catalogue's pictures come with the app and are drawn as
 * any other NamedImage.
 */
export function RemoteImage({ source, fit, style, label }: RemoteImageProps) {
  if (!hasUrl(source)) {
    return <NamedImage source={source} resizeMode={fit} style={style} label={label} />;
  }
  return (
    <Image
      source={source}
      cachePolicy="memory-disk"
      contentFit={fit}
      transition={ARRIVAL_FADE}
      style={style}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    />
  );
}
