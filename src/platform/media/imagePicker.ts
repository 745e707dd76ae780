// The photo picker on phones: the camera or the photo library, photos only, at quality 0.8, scaled
// down to fit 500 x 500; a photo taken with the camera is also saved to the photo library. The
// browser has its own version beside this file.
//
// Access is asked for when it is first needed: the camera's before the camera opens, the right to
// add to the photo library once a photo has been taken. Choosing from the library needs none: the
// system picker hands over only the photo the student picks.

import * as ImagePicker from 'expo-image-picker';
import type * as MediaLibraryModule from 'expo-media-library';

import {
  failureMessage,
  jpegName,
  PHOTO_QUALITY,
  type ImagePickerResponse,
  type LibrarySave,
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

/**
 * Opens the camera. Never rejects: a failure comes back as an error response, a refused access
 * with `texts.cameraRefused`.
 */
export async function takePhoto(texts: PickerTexts): Promise<ImagePickerResponse> {
  try {
    const access = await ImagePicker.requestCameraPermissionsAsync();
    if (!access.granted) {
      return { kind: 'error', message: texts.cameraRefused };
    }
    const result = await ImagePicker.launchCameraAsync(PICKER_OPTIONS);
    if (result.canceled) {
      return { kind: 'cancelled' };
    }
    const taken = result.assets[0];
    const librarySave = taken ? await saveToLibrary(taken.uri) : undefined;
    return { kind: 'picked', assets: await Promise.all(result.assets.map(fitPhoto)), librarySave };
  } catch (error) {
    return { kind: 'error', message: failureMessage(error) };
  }
}

/** Opens the photo library. Never rejects: a failure comes back as an error response. */
export async function chooseFromLibrary(): Promise<ImagePickerResponse> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
    if (result.canceled) {
      return { kind: 'cancelled' };
    }
    return { kind: 'picked', assets: await Promise.all(result.assets.map(fitPhoto)) };
  } catch (error) {
    return { kind: 'error', message: failureMessage(error) };
  }
}

/** The taken photo as it came from the camera goes into the library; the form gets the scaled one. */
async function saveToLibrary(uri: string): Promise<LibrarySave> {
  try {
    // Loaded when first needed: the module sets itself up against the native library as it
    // loads, which fails where there is none (the unit tests of every other screen).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const MediaLibrary: typeof MediaLibraryModule = require('expo-media-library');
    const access = await MediaLibrary.requestPermissionsAsync(true, ['photo']);
    if (!access.granted) {
      return { status: 'refused' };
    }
    await MediaLibrary.Asset.create(uri);
    return { status: 'saved' };
  } catch (error) {
    return { status: 'failed', error };
  }
}

/** The picked photo, scaled down to fit 500 x 500 when it is larger. */
async function fitPhoto(asset: ImagePicker.ImagePickerAsset): Promise<PickedImage> {
  const scaled = await scaleToFit(asset.uri, asset.width, asset.height);
  if (scaled === undefined) {
    return { uri: asset.uri, mimeType: asset.mimeType, fileName: asset.fileName };
  }
  return { uri: scaled, mimeType: 'image/jpeg', fileName: jpegName(asset.fileName) };
}
