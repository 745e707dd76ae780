import { t } from '@/app/i18n';

import { agreementProblem, isMinor, NO_AGREEMENT } from './agreement';
import { dobIso } from './dateText';

const today = new Date(2027, 0, 4, 9, 30);
const born = (year: number, month: number, day: number) => dobIso(new Date(year, month - 1, day));

describe('isMinor', () => {
  it.each([
    ['18 today', born(2009, 1, 4), false],
    ['18 tomorrow', born(2009, 1, 5), true],
    ['18 yesterday', born(2009, 1, 3), false],
    ['17', born(2010, 6, 1), true],
    ['40', born(1987, 3, 15), false],
    ['born on 29 February, of age on 1 March', born(2008, 2, 29), false],
    ['no date yet', '', false],
    ['a text that is no date', 'soon', false],
  ])('%s: %p', (_case, dob, minor) => {
    expect(isMinor(dob, today)).toBe(minor);
  });

  it('counts from 29 February in a year without one as from 1 March', () => {
    const lastDayOfFebruary = new Date(2026, 1, 28, 12);
    expect(isMinor(born(2008, 2, 29), lastDayOfFebruary)).toBe(true);
    expect(isMinor(born(2008, 2, 29), new Date(2026, 2, 1, 0, 5))).toBe(false);
  });
});

describe('agreementProblem', () => {
  const adult = { DOB: born(2000, 5, 5) };
  const minor = { DOB: born(2012, 5, 5) };
  it.each([
    ['an adult who has not agreed', adult, NO_AGREEMENT, 'agreement'],
    ['an adult who has agreed', adult, { student: true, guardian: false }, undefined],
    ['a minor without anyone agreeing', minor, NO_AGREEMENT, 'agreement'],
    ['a minor who agreed alone', minor, { student: true, guardian: false }, 'guardianAgreement'],
    ['a minor and a guardian who agreed', minor, { student: true, guardian: true }, undefined],
    ['a guardian alone', minor, { student: false, guardian: true }, 'agreement'],
  ] as const)('%s: %s', (_case, form, agreement, key) => {
    expect(agreementProblem(form, agreement, today)?.key).toBe(key);
  });

  it('says what is missing', () => {
    const message = (agreement: typeof NO_AGREEMENT, form: typeof adult) => {
      const problem = agreementProblem(form, agreement, today);
      return problem && t(`registration.errors.${problem.error}`);
    };
    expect(message(NO_AGREEMENT, adult)).toBe(
      'Please agree to the notice on your data to register',
    );
    expect(message({ student: true, guardian: false }, minor)).toBe(
      'A parent or guardian must agree for a student under 18',
    );
  });
});
