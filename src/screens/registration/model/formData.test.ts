import type { RegistrationForm } from './form';
import { prepareFormDataForSubmission } from './formData';
import { completeForm } from './testFixtures';

const parts = (body: FormData) => [...body.entries()];

const TEXT_PARTS = [
  ['Stud_Full_Name', ' Asha Rao '],
  ['DOB', '2004-03-05T00:00:00.000Z'],
  ['Gender', 'female'],
  ['Aadhar', ''],
  ['EmailId', ''],
  ['Contact1', '9876543210'],
  ['Contact2', ''],
  ['Guardian_Name', 'Ravi Rao'],
  ['Guardian_Contact', '9123456780'],
  ['state_Id', '12'],
  ['dist_Id', 'D-7'],
  ['Address', '1 Lake Road\nJayanagar'],
  ['Pincode', '560011'],
  ['Cource_Code', '11,21,31'],
];

describe('prepareFormDataForSubmission', () => {
  const form: RegistrationForm = {
    ...completeForm(),
    Stud_Full_Name: ' Asha Rao ',
    dist_Id: 'D-7',
    Cource_Code: [11, '21', 31],
  };

  it('sends 15 parts in form order without a photo: blanks as empty parts, texts untrimmed', () => {
    expect(parts(prepareFormDataForSubmission(form))).toEqual([...TEXT_PARTS, ['Created_By', '1']]);
  });

  it('leaves out only the keys without a value', () => {
    const body = prepareFormDataForSubmission({ ...form, state_Id: null, dist_Id: null });
    const names = parts(body).map(([name]) => name);
    expect(names).not.toContain('state_Id');
    expect(names).not.toContain('dist_Id');
    expect(names).toHaveLength(13);
  });

  it.each([
    [[], ''],
    [[11], '11'],
    [['a b', 7], 'a b,7'],
  ])('sends the courses %j as the one part %j', (codes, text) => {
    const body = prepareFormDataForSubmission({ ...form, Cource_Code: codes });
    expect(body.getAll('Cource_Code')).toEqual([text]);
  });

  describe('with a photo (phones: the file at its uri)', () => {
    const appended = () => {
      const append = jest.spyOn(FormData.prototype, 'append');
      return {
        calls: () => append.mock.calls.map(([name, value]) => [name, value]),
        done: () => append.mockRestore(),
      };
    };

    it.each([
      [
        'its own type and name',
        { uri: 'file:///shot.png', type: 'image/png', name: 'shot.png' },
        { uri: 'file:///shot.png', type: 'image/png', name: 'shot.png' },
      ],
      [
        'the defaults for a missing type and name',
        { uri: 'file:///shot' },
        { uri: 'file:///shot', type: 'image/jpeg', name: 'student_photo.jpg' },
      ],
      [
        'the defaults for an empty type and name',
        { uri: 'file:///shot', type: '', name: '' },
        { uri: 'file:///shot', type: 'image/jpeg', name: 'student_photo.jpg' },
      ],
    ])('sends 16 parts, the photo before Created_By, with %s', (_case, photo, file) => {
      const recorded = appended();
      try {
        prepareFormDataForSubmission({ ...form, Stud_Image: photo });
        expect(recorded.calls()).toEqual([
          ...TEXT_PARTS,
          ['Stud_Image', file],
          ['Created_By', '1'],
        ]);
      } finally {
        recorded.done();
      }
    });
  });
});
