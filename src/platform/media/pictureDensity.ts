import type { ImageRequireSource } from 'react-native';

/**
 * The picture's file for this screen. On a phone the bundle records every scale a picture is
 * drawn at, and React Native picks the file for the screen's density itself: the picture is
 * handed on as it is.
 */
export function atScreenDensity(
  source: ImageRequireSource,
  _scales: readonly number[],
): ImageRequireSource {
  return source;
}
