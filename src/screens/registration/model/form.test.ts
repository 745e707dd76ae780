import { createInitialForm, FORM_KEYS, isChosen, type FormKey } from './form';

import { prepareFormDataForSubmission } from './formData';
import { fieldFails } from './rules';
import { completeForm } from './testFixtures';

describe('createInitialForm', () => {
  // What the form starts with, and what Reset brings back, must hold nothing the student gives:
  // a default that slipped in would pass a rule, or be sent, without the student choosing it.
  const OPTIONAL: readonly FormKey[] = ['Aadhar', 'EmailId', 'Contact2', 'Stud_Image'];
  it.each(FORM_KEYS.filter((key) => key !== 'Created_By'))(
    'leaves %s for the student: Save refuses it there unless it is optional',
    (key) => {
      const form = { ...completeForm(), [key]: createInitialForm()[key] };
      expect(fieldFails(form, key)).toBe(!OPTIONAL.includes(key));
    },
  );

  it('sends nothing but the fixed Created_By when nothing was given', () => {
    const given = [...prepareFormDataForSubmission(createInitialForm()).entries()].filter(
      ([, value]) => value !== '',
    );
    expect(given).toEqual([['Created_By', '1']]);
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
