import { createInitialForm, FORM_KEYS, isChosen } from './form';

describe('createInitialForm', () => {
  it('has the 16 keys in the upload order, all empty but Created_By', () => {
    const form = createInitialForm();
    expect(Object.keys(form)).toEqual([...FORM_KEYS]);
    expect(FORM_KEYS).toHaveLength(16);
    expect(form).toEqual({
      Stud_Full_Name: '',
      DOB: '',
      Gender: '',
      Aadhar: '',
      EmailId: '',
      Contact1: '',
      Contact2: '',
      Guardian_Name: '',
      Guardian_Contact: '',
      state_Id: null,
      dist_Id: null,
      Address: '',
      Pincode: '',
      Cource_Code: [],
      Stud_Image: null,
      Created_By: 1,
    });
  });

  it('gives a new course list each time, so a reset form shares nothing with the old one', () => {
    expect(createInitialForm().Cource_Code).not.toBe(createInitialForm().Cource_Code);
  });
});

describe('isChosen', () => {
  it.each([
    [null, false],
    [undefined, false],
    [0, false],
    ['', false],
    [5, true],
    ['5', true],
    ['0', true],
    [' ', true],
  ])('%j chosen: %p', (id, chosen) => {
    expect(isChosen(id)).toBe(chosen);
  });
});
