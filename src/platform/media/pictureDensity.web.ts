import { PixelRatio, type ImageRequireSource } from 'react-native';

/** A bundled picture as the web build hands it over: the address of its 1x file and its size. */
interface HostedPicture {
  uri: string;
  width?: number;
  height?: number;
}

function isHostedPicture(source: unknown): source is HostedPicture {
  return (
    typeof source === 'object' &&
    source !== null &&
    typeof (source as { uri?: unknown }).uri === 'string'
  );
}

/**
 * The scale of the file to draw on a screen of `pixelRatio` device pixels per layout pixel: the
 * smallest that is at least as dense as the screen, else the densest there is. A phone picks a
 * bundled picture's file by the same rule, so the web draws what a phone of that density draws.
 */
export function pickScale(scales: readonly number[], pixelRatio: number): number {
  const ascending = [...scales].sort((a, b) => a - b);
  return ascending.find((scale) => scale >= pixelRatio) ?? ascending[ascending.length - 1] ?? 1;
}

/**
 * The address of a picture's file at `scale`, which the build puts beside its 1x file:
 * `images/loginbg.45c3.png` at 2 is `images/loginbg.45c3@2x.png`. A query or fragment after the
 * name stays where it is.
 */
export function scaledUri(uri: string, scale: number): string {
  if (scale === 1) {
    return uri;
  }
  return uri.replace(/(\.[A-Za-z0-9]+)((?:[?#][^/]*)?)$/, `@${scale}x$1$2`);
}

/**
 * The picture's file for this screen. The web build hands a bundled picture over as the address
 * of its 1x file alone (not, as on a phone, with the scales it was drawn at, from which React
 * Native would pick), so the file is picked here, from `scales`, the scales every picture is drawn
 * at, by the screen's density as the page starts. The size stays the 1x one: the picture's size in
 * layout pixels.
 */
export function atScreenDensity(
  source: ImageRequireSource,
  scales: readonly number[],
  pixelRatio: number = PixelRatio.get(),
): ImageRequireSource {
  // On the web a bundled picture is an object, not the number that React Native's types name.
  const picture: unknown = source;
  if (!isHostedPicture(picture)) {
    return source;
  }
  const uri = scaledUri(picture.uri, pickScale(scales, pixelRatio));
  // The build's object turns into its address where a text is wanted; so does this one.
  const scaled = { ...picture, uri, toString: () => uri };
  return scaled as unknown as ImageRequireSource;
}
