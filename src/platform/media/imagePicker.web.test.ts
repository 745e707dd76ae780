import * as ImagePicker from 'expo-image-picker';

import { chooseFromLibrary, takePhoto } from './imagePicker.web';
import { manipulations, resetManipulations } from '@/test/testImageModules';

jest.mock('expo-image-picker', () => require('@/test/pickerModules').imagePickerModule);
jest.mock('expo-image-manipulator', () => require('@/test/testImageModules').manipulatorModule);

const picker = jest.mocked(ImagePicker);

function pickedFile(file: File, width: number, height: number): ImagePicker.ImagePickerAsset {
  return {
    uri: 'blob:http://localhost/1',
    width,
    height,
    mimeType: file.type,
    fileName: file.name,
    file,
  };
}

beforeEach(() => {
  jest.resetAllMocks();
  resetManipulations();
});

describe.each([
  ['takePhoto', () => takePhoto({ cameraRefused: 'Camera refused' }), picker.launchCameraAsync],
  ['chooseFromLibrary', chooseFromLibrary, picker.launchImageLibraryAsync],
])('%s in a browser', (_name, pick, launch) => {
  it('makes a photo that fits a new JPEG file at its own size, as a phone would send it', async () => {
    const file = new File(['png bytes'], 'me.png', { type: 'image/png' });
    launch.mockResolvedValue({ canceled: false, assets: [pickedFile(file, 400, 400)] });
    const fetchEncoded = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(new Blob(['small jpeg'])));
    try {
      const response = await pick();
      expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8 });
      expect(manipulations).toEqual([
        { uri: 'blob:http://localhost/1', resizes: [], saved: { compress: 0.8, format: 'jpeg' } },
      ]);
      const [encoded] = response.kind === 'picked' ? response.assets : [];
      expect(encoded).toMatchObject({ mimeType: 'image/jpeg', fileName: 'me.jpg' });
      await expect((encoded.file as File).text()).resolves.toBe('small jpeg');
    } finally {
      fetchEncoded.mockRestore();
    }
  });

  it('makes a larger photo a new JPEG file that fits 500 x 500', async () => {
    const file = new File(['big png'], 'me.png', { type: 'image/png' });
    launch.mockResolvedValue({ canceled: false, assets: [pickedFile(file, 1200, 900)] });
    const fetchScaled = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(new Blob(['small jpeg'])));
    try {
      const response = await pick();
      expect(manipulations[0].resizes).toEqual([{ width: 500, height: 375 }]);
      expect(fetchScaled).toHaveBeenCalledWith('blob:http://localhost/1#scaled');
      const [scaled] = response.kind === 'picked' ? response.assets : [];
      expect(scaled).toMatchObject({ mimeType: 'image/jpeg', fileName: 'me.jpg' });
      expect(scaled.file).toBeInstanceOf(File);
      expect(scaled.file).toMatchObject({ name: 'me.jpg', type: 'image/jpeg' });
      await expect((scaled.file as File).text()).resolves.toBe('small jpeg');
    } finally {
      fetchScaled.mockRestore();
    }
  });

  it('reports a file chooser closed without a file as cancelled', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(pick()).resolves.toEqual({ kind: 'cancelled' });
  });
});
