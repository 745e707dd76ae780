import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { detectImageType } from '../images';
import { login, startTestService, type TestService } from './helpers';

describe('media', () => {
  let service: TestService;
  let photo: string;
  let logo: string;
  before(async () => {
    service = await startTestService();
    photo = (await (await login(service, 'QL1001', 'demo1234')).json()).stud_Image;
    const studId = (await (await login(service, 'QL1001', 'demo1234')).json()).stud_Id;
    const enrollments = await (
      await service.api(`/Student_EnrollmentAPI/Get_Single_Student_Enrollment_List/${studId}`)
    ).json();
    logo = enrollments[0].institute_Logo;
  });
  after(() => service.close());

  it('serves a demo photo and a logo as real images with their content types', async () => {
    for (const [file, type] of [
      [photo, 'image/jpeg'],
      [logo, 'image/png'],
    ]) {
      const reply = await service.raw('GET', `/${file}`);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-type'], type);
      assert.equal(detectImageType(reply.body)?.contentType, type);
    }
  });

  it('draws a photo for the second demo student and none for the third', async () => {
    const second = await (await login(service, 'QL1002', 'learn2025')).json();
    assert.equal(
      (await service.raw('GET', `/${second.stud_Image}`)).headers['content-type'],
      'image/png',
    );
    const third = await (await login(service, 'QL1003', 'p/?#% x')).json();
    assert.equal(third.stud_Image, null);
  });

  const outside = (name: string) => () => name;
  const refused: [string, () => string][] = [
    ['".." out of the media folder', outside('/media/../dev-service.sqlite')],
    ['".." inside the media folder', () => `/media/institutes/../${photo.slice('media/'.length)}`],
    ['"%2e%2e"', outside('/media/%2e%2e/dev-service.sqlite')],
    ['"%2E%2E" after a folder', outside('/media/students/%2E%2E/%2E%2E/dev-service.sqlite')],
    ['an encoded slash', () => `/media/students%2F${photo.split('/').pop()}`],
    ['an encoded slash and dots', outside('/media/students/..%2F..%2Fdev-service.sqlite')],
    ['a backslash', () => `/media/students\\${photo.split('/').pop()}`],
    ['an encoded backslash', outside('/media/students/..%5C..%5Cdev-service.sqlite')],
    ['an encoded letter of a real file', () => `/${photo.replace('jpg', '%6Apg')}`],
    ['a file that does not exist', outside('/media/students/0123456789abcdef.jpg')],
    ['a folder', outside('/media/students')],
    ['the media root', outside('/media/')],
    [
      'a name in capitals',
      () => `/${photo.toUpperCase().replace('MEDIA/STUDENTS', 'media/students')}`,
    ],
    ['the database beside the media', outside('/dev-service.sqlite')],
  ];
  for (const [what, rawPath] of refused) {
    it(`answers ${what} with 404`, async () => {
      const reply = await service.raw('GET', rawPath());
      assert.equal(reply.status, 404);
      assert.equal(detectImageType(reply.body), undefined);
      assert.ok(!reply.body.toString('latin1').includes('SQLite'));
    });
  }
});
