import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library';

import { chooseFromLibrary, takePhoto as takePhotoWith } from './imagePicker';
import {
  decodedSizes,
  manipulations,
  permission,
  resetManipulations,
} from '@/test/testImageModules';

jest.mock('expo-image-picker', () => require('@/test/pickerModules').imagePickerModule);
jest.mock('expo-media-library', () => require('@/test/pickerModules').mediaLibraryModule);
jest.mock('expo-image-manipulator', () => require('@/test/testImageModules').manipulatorModule);

const picker = jest.mocked(ImagePicker);
const library = jest.mocked(MediaLibrary);

// The app's words for a refused camera, as it hands them to the picker.
const CAMERA_REFUSED =
  'Camera access was not allowed. To take a photo, allow camera access for Quorvel Learner in Settings.';
const takePhoto = () => takePhotoWith({ cameraRefused: CAMERA_REFUSED });

const granted = permission(true);
const refused = permission(false);

function asset(
  overrides: Partial<ImagePicker.ImagePickerAsset> = {},
): ImagePicker.ImagePickerAsset {
  return {
    uri: 'file:///cache/IMG_0001.png',
    width: 4000,
    height: 3000,
    mimeType: 'image/png',
    fileName: 'IMG_0001.png',
    ...overrides,
  };
}

beforeEach(() => {
  jest.resetAllMocks();
  resetManipulations();
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  library.requestPermissionsAsync.mockResolvedValue(granted);
});

describe.each([
  ['takePhoto', takePhoto, picker.launchCameraAsync],
  ['chooseFromLibrary', chooseFromLibrary, picker.launchImageLibraryAsync],
])('%s', (_name, pick, launch) => {
  it('picks photos only at quality 0.8', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(pick()).resolves.toEqual({ kind: 'cancelled' });
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8 });
  });

  it('scales a larger photo down to fit 500 x 500 and saves it as JPEG', async () => {
    launch.mockResolvedValue({ canceled: false, assets: [asset()] });
    const response = await pick();
    expect(manipulations).toEqual([
      {
        uri: 'file:///cache/IMG_0001.png',
        resizes: [{ width: 500, height: 375 }],
        saved: { compress: 0.8, format: 'jpeg' },
      },
    ]);
    expect(response).toMatchObject({
      kind: 'picked',
      assets: [
        {
          uri: 'file:///cache/IMG_0001.png#scaled',
          mimeType: 'image/jpeg',
          fileName: 'IMG_0001.jpg',
        },
      ],
    });
  });

  it('keeps a photo that fits as the picker gave it', async () => {
    launch.mockResolvedValue({ canceled: false, assets: [asset({ width: 320, height: 480 })] });
    const response = await pick();
    expect(manipulations[0].resizes).toEqual([]);
    expect(response).toMatchObject({
      kind: 'picked',
      assets: [
        { uri: 'file:///cache/IMG_0001.png', mimeType: 'image/png', fileName: 'IMG_0001.png' },
      ],
    });
  });

  it('decodes a photo whose size the picker did not give, to fit it all the same', async () => {
    decodedSizes.set('file:///cache/IMG_0001.png', { width: 1000, height: 2000 });
    launch.mockResolvedValue({ canceled: false, assets: [asset({ width: 0, height: 0 })] });
    await pick();
    expect(manipulations[0].resizes).toEqual([{ width: 250, height: 500 }]);
  });

  it.each([
    [new Error('Camera not available on simulator'), 'Camera not available on simulator'],
    ['odd', undefined],
  ])('reports a failure (%p) as an error response', async (failure, message) => {
    launch.mockRejectedValue(failure);
    await expect(pick()).resolves.toEqual({ kind: 'error', message });
  });
});

describe('takePhoto', () => {
  it('asks for the camera first, and opens nothing when that is refused', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(refused);
    await expect(takePhoto()).resolves.toEqual({ kind: 'error', message: CAMERA_REFUSED });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('saves the photo as taken to the photo library, asking only to add to it', async () => {
    picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset()] });
    const response = await takePhoto();
    expect(library.requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
    expect(library.Asset.create).toHaveBeenCalledWith('file:///cache/IMG_0001.png');
    expect(response).toMatchObject({ kind: 'picked', librarySave: { status: 'saved' } });
  });

  it('still gives the photo when saving it is refused or fails', async () => {
    picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset()] });
    library.requestPermissionsAsync.mockResolvedValueOnce(refused);
    await expect(takePhoto()).resolves.toMatchObject({
      kind: 'picked',
      assets: [{ mimeType: 'image/jpeg' }],
      librarySave: { status: 'refused' },
    });
    expect(library.Asset.create).not.toHaveBeenCalled();

    const failure = new Error('disk full');
    library.Asset.create.mockRejectedValueOnce(failure);
    await expect(takePhoto()).resolves.toMatchObject({
      kind: 'picked',
      librarySave: { status: 'failed', error: failure },
    });
  });
});

describe('chooseFromLibrary', () => {
  it('asks for no access: the system picker hands over only the chosen photo', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset()] });
    const response = await chooseFromLibrary();
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(library.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(response).not.toHaveProperty('librarySave');
  });
});
