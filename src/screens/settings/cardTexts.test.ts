import { t } from '@/app/i18n';
import { QuorvelImages } from '@/app/images';
import { readStudent } from '@/service/replies';

import { cardPhoto, cardTexts } from './cardTexts';

const BASE = 'https://media.test/';

/** Records as they may arrive: any field of any type; each is read as every record is. */
type Untrusted = Record<string, unknown> | null | undefined;
const read = (record: Untrusted) => (record === undefined ? undefined : readStudent(record));

describe('cardTexts', () => {
  it.each<[string, Untrusted, string, string]>([
    ['no student', undefined, '', ''],
    [
      'a full record',
      { stud_Full_Name: 'Asha Rao', emailId: 'asha@x.in' },
      'Asha Rao',
      'asha@x.in',
    ],
    ['an empty record', {}, 'User', 'No email provided'],
    ['absent values', { stud_Full_Name: null, emailId: '' }, 'User', 'No email provided'],
    ['0 and false', { stud_Full_Name: 0, emailId: false }, 'User', 'No email provided'],
    ['values of other types', { stud_Full_Name: 42, emailId: { at: 'x' } }, '42', '{"at":"x"}'],
    ['blanks, kept as sent', { stud_Full_Name: ' ', emailId: ' ' }, ' ', ' '],
    ['an entry that is not a record', null, 'User', 'No email provided'],
  ])('%s', (_case, record, profileName, profileEmail) => {
    expect(cardTexts(read(record), t)).toEqual({ profileName, profileEmail });
  });
});

describe('cardPhoto', () => {
  it('is the student photo on the media host, the path appended as it is', () => {
    expect(cardPhoto(read({ stud_Image: 'Uploads/Asha Rao.jpg' }), BASE)).toEqual({
      uri: 'https://media.test/Uploads/Asha Rao.jpg',
    });
  });

  it.each<[string, Untrusted]>([
    ['no student', undefined],
    ['an entry that is not a record', null],
    ['no photo', {}],
    ['an empty path', { stud_Image: '' }],
    ['a path that is not text', { stud_Image: 12 }],
  ])('is the profile picture for %s', (_case, record) => {
    expect(cardPhoto(read(record), BASE)).toBe(QuorvelImages.profile);
  });
});
