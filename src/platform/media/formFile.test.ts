import { appendFilePart } from './formFile';

describe('appendFilePart on phones', () => {
  it('appends the { uri, name, type } object that React Native reads the file from', () => {
    const form = { append: jest.fn() };
    appendFilePart(form as unknown as FormData, 'Stud_Image', {
      uri: 'file:///photo.jpg',
      type: 'image/png',
      fileName: 'photo.jpg',
      file: new Blob(['ignored on phones']),
    });
    expect(form.append.mock.calls).toEqual([
      ['Stud_Image', { uri: 'file:///photo.jpg', name: 'photo.jpg', type: 'image/png' }],
    ]);
  });
});
