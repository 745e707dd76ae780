// Scaling a picked photo down to fit 500 x 500, on phones and in browsers alike.

import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

import { fitWithin, PHOTO_QUALITY } from './imagePickerTypes';

/**
 * A picture larger than 500 x 500 is scaled down to fit, keeping its proportions, and saved again
 * as JPEG: the result is where the new file is. A picture that fits gives none, unless `encode`
 * is 'always', when it is saved again as JPEG at its own size. `width` and `height` are the
 * picker's figures; when it gave none the picture is decoded to find them.
 */
export async function scaleToFit(
  uri: string,
  width: number,
  height: number,
  encode: 'when-scaled' | 'always' = 'when-scaled',
): Promise<string | undefined> {
  const context = ImageManipulator.manipulate(uri);
  const images: ImageRef[] = [];
  const render = async () => {
    const image = await context.renderAsync();
    images.push(image);
    return image;
  };
  try {
    const known = width > 0 && height > 0 ? { width, height } : await render();
    const size = fitWithin(known.width, known.height);
    if (size) {
      context.resize(size);
    } else if (encode === 'when-scaled') {
      return undefined;
    }
    const saved = await (
      await render()
    ).saveAsync({
      compress: PHOTO_QUALITY,
      format: SaveFormat.JPEG,
    });
    return saved.uri;
  } finally {
    images.forEach((image) => image.release());
    context.release();
  }
}
