// The photo picker in a browser: both choices open the browser's file chooser for images (the
// camera one asks a phone's browser to offer its camera first). The picked file travels with the
// picture, since the upload sends the file itself. A browser hands over the file as it is (a
// 500 x 500 PNG can weigh near a megabyte), so every picture becomes a new JPEG file at the
// phones' quality, scaled down to fit 500 x 500 when larger: tens of kilobytes, which a slow link
// uploads in seconds. Browsers ask for no access and have no photo library to save to.

import * as ImagePicker from 'expo-image-picker';

import {
  failureMessage,
  jpegName,
  PHOTO_QUALITY,
  type ImagePickerResponse,
  type PickedImage,
  type PickerTexts,
} from './imagePickerTypes';
import { scaleToFit } from './photoScale';

export type {
  ImagePickerResponse,
  LibrarySave,
  PickedImage,
  PickerTexts,
} from './imagePickerTypes';

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: PHOTO_QUALITY,
};

/** Never rejects: a failure comes back as an error response. A browser asks for no access. */
export function takePhoto(_texts: PickerTexts): Promise<ImagePickerResponse> {
  return pick(() => ImagePicker.launchCameraAsync(PICKER_OPTIONS));
}

/** Never rejects: a failure comes back as an error response. */
export function chooseFromLibrary(): Promise<ImagePickerResponse> {
  return pick(() => ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS));
}

async function pick(
  launch: () => Promise<ImagePicker.ImagePickerResult>,
): Promise<ImagePickerResponse> {
  try {
    const result = await launch();
    if (result.canceled) {
      return { kind: 'cancelled' };
    }
    return { kind: 'picked', assets: await Promise.all(result.assets.map(fitPhoto)) };
  } catch (error) {
    return { kind: 'error', message: failureMessage(error) };
  }
}

async function fitPhoto(asset: ImagePicker.ImagePickerAsset): Promise<PickedImage> {
  const scaled = await scaleToFit(asset.uri, asset.width, asset.height, 'always');
  if (scaled === undefined) {
    return { uri: asset.uri, mimeType: asset.mimeType, fileName: asset.fileName, file: asset.file };
  }
  const fileName = jpegName(asset.fileName ?? asset.file?.name) ?? 'photo.jpg';
  const content = await (await fetch(scaled)).blob();
  return {
    uri: scaled,
    mimeType: 'image/jpeg',
    fileName,
    file: new File([content], fileName, { type: 'image/jpeg' }),
  };
}
