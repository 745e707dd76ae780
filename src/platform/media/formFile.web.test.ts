import { appendFilePart } from './formFile.web';

describe('appendFilePart in a browser', () => {
  it('appends the picked file under the part name, with the file name and content type', async () => {
    const form = new FormData();
    // The picker's own type gives way to the part's.
    const file = new File(['\u00ff\u00d8 bytes'], 'IMG_1.heic', { type: 'image/heic' });
    appendFilePart(form, 'Stud_Image', {
      uri: 'blob:http://localhost/1',
      type: 'image/jpeg',
      fileName: 'student_photo.jpg',
      file,
    });
    const part = form.get('Stud_Image');
    expect(part).toBeInstanceOf(File);
    expect(part).toMatchObject({ name: 'student_photo.jpg', type: 'image/jpeg', size: file.size });
    expect(await (part as File).text()).toBe(await file.text());
  });

  it.each([undefined, null])(
    'refuses a photo with file %p rather than send "[object Object]"',
    (file) => {
      const form = new FormData();
      expect(() =>
        appendFilePart(form, 'Stud_Image', {
          uri: 'x',
          type: 'image/jpeg',
          fileName: 'a.jpg',
          file,
        }),
      ).toThrow(TypeError);
      expect([...form.keys()]).toEqual([]);
    },
  );
});
