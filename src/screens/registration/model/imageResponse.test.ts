import { t } from '@/app/i18n';
import type { ImagePickerResponse } from '@/platform/media/imagePicker';

import { readImageResponse as readWithT, type ImageOutcome } from './imageResponse';

const readImageResponse = (response: ImagePickerResponse) => readWithT(response, t);

describe('readImageResponse', () => {
  it.each<[string, ImagePickerResponse, ImageOutcome]>([
    ['the student cancelled', { kind: 'cancelled' }, { kind: 'cancelled' }],
    [
      'a picker error with a message',
      { kind: 'error', message: 'Camera not available' },
      { kind: 'error', message: 'Camera not available', pickerMessage: 'Camera not available' },
    ],
    [
      'a picker error without one',
      { kind: 'error' },
      { kind: 'error', message: 'Failed to select image' },
    ],
    ['no pictures', { kind: 'picked', assets: [] }, { kind: 'nothing' }],
  ])('%s', (_case, response, outcome) => {
    expect(readImageResponse(response)).toEqual(outcome);
  });

  it('holds the first picture only, with its location, type and name', () => {
    expect(
      readImageResponse({
        kind: 'picked',
        assets: [
          { uri: 'file:///a.jpg', mimeType: 'image/png', fileName: 'IMG_1.png' },
          { uri: 'file:///b.jpg', mimeType: 'image/jpeg', fileName: 'IMG_2.jpg' },
        ],
      }),
    ).toEqual({
      kind: 'photo',
      photo: { uri: 'file:///a.jpg', type: 'image/png', name: 'IMG_1.png' },
    });
  });

  it.each([undefined, null, ''])('names a picture with file name %p "photo.jpg"', (fileName) => {
    const outcome = readImageResponse({
      kind: 'picked',
      assets: [{ uri: 'file:///a.jpg', fileName, mimeType: null }],
    });
    expect(outcome).toEqual({ kind: 'photo', photo: { uri: 'file:///a.jpg', name: 'photo.jpg' } });
  });

  it("keeps a browser's picked file with the photo, for the upload", () => {
    const file = new File(['bytes'], 'me.jpg', { type: 'image/jpeg' });
    const outcome = readImageResponse({
      kind: 'picked',
      assets: [
        { uri: 'blob:http://localhost/1', mimeType: 'image/jpeg', fileName: 'me.jpg', file },
      ],
    });
    expect(outcome.kind === 'photo' && outcome.photo.file).toBe(file);
  });
});
