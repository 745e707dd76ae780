import { Image as CachedImage, type ImageContentFit } from 'expo-image';
import {
  Image,
  StyleSheet,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageURISource,
} from 'react-native';

import type { NamedImageProps } from './namedImageTypes';

export type { NamedImageProps } from './namedImageTypes';

/** expo-image's name for each of React Native's ways to fit a picture into its box. */
const CONTENT_FIT: Record<ImageResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
  none: 'none',
  repeat: 'cover',
};

/** The fade, in milliseconds, with which a picture of the service appears once it has arrived. */
const ARRIVAL_FADE = 150;

/** A picture at a URL; the catalogue's pictures, bundled with the app, have none. */
function hasUrl(source: ImageSourcePropType): source is ImageURISource | ImageURISource[] {
  return typeof source === 'object' && (Array.isArray(source) || source.uri !== undefined);
}

/**
 * A picture that a screen reader announces once, by its label. A picture of the service (a
 * student photo, an institution logo) is drawn by expo-image and kept in its memory and disk
 * caches, so that once seen it is drawn again without the network, until the student signs out
 * (forgetCachedPictures); a URL that cannot be loaded leaves its place empty. The catalogue's
 * pictures come with the app.
 */
export function NamedImage({ source, style, resizeMode, label }: NamedImageProps) {
  const named = {
    accessible: true,
    accessibilityRole: 'image',
    accessibilityLabel: label,
  } as const;
  if (!hasUrl(source)) {
    return <Image source={source} style={style} resizeMode={resizeMode} {...named} />;
  }
  const fit = resizeMode ?? StyleSheet.flatten(style)?.resizeMode ?? 'cover';
  return (
    <CachedImage
      source={source}
      style={style}
      contentFit={CONTENT_FIT[fit]}
      cachePolicy="memory-disk"
      transition={ARRIVAL_FADE}
      {...named}
    />
  );
}
