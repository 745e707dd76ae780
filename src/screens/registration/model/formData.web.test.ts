import { prepareFormDataForSubmission } from './formData';
import { completeForm } from './testFixtures';

// The browser build picks the web file part.
jest.mock('@/platform/media/formFile', () => require('@/platform/media/formFile.web'));

describe('prepareFormDataForSubmission in a browser', () => {
  it('sends the picked file itself as the photo part', async () => {
    const file = new File(['jpeg bytes'], 'IMG_0042.jpg', { type: 'image/jpeg' });
    const body = prepareFormDataForSubmission({
      ...completeForm(),
      Stud_Image: {
        uri: 'blob:http://localhost/1',
        type: 'image/jpeg',
        name: 'IMG_0042.jpg',
        file,
      },
    });
    const names = [...body.keys()];
    expect(names.slice(-2)).toEqual(['Stud_Image', 'Created_By']);
    expect(names).toHaveLength(16);
    const part = body.get('Stud_Image');
    expect(part).toBeInstanceOf(File);
    expect(part).toMatchObject({ name: 'IMG_0042.jpg', type: 'image/jpeg' });
    await expect((part as File).text()).resolves.toBe('jpeg bytes');
  });
});
