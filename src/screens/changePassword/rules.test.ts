import { passwordFault } from './rules';

const OLD = 'Old password is required';
const NEW = 'New password is required';
const MATCH = 'Passwords do not match';
const LENGTH = 'Password must be at least 8 characters long';

describe('passwordFault', () => {
  it.each([
    // old, new, confirm, message
    ['', '', '', OLD],
    ['   ', 'abcdefgh', 'abcdefgh', OLD],
    ['\t\n', '', 'x', OLD],
    ['secret', '', '', NEW],
    ['secret', '    ', '    ', NEW],
    ['secret', 'abcdefgh', '', MATCH],
    ['secret', 'abc', 'abd', MATCH],
    ['secret', 'abcdefgh ', 'abcdefgh', MATCH],
    ['secret', 'ABCDEFGH', 'abcdefgh', MATCH],
    ['secret', 'abcdefg', 'abcdefg', LENGTH],
    ['secret', ' abcde ', ' abcde ', LENGTH],
    ['secret', 'ééééééé', 'ééééééé', LENGTH],
    ['secret', '😀😀😀', '😀😀😀', LENGTH],
    ['secret', 'abcdefgh', 'abcdefgh', undefined],
    ['secret', ' abcdef ', ' abcdef ', undefined],
    ['secret', '😀😀😀😀', '😀😀😀😀', undefined],
    [' secret ', 'a b c d ', 'a b c d ', undefined],
  ])('old %j, new %j, confirm %j gives %j', (oldPassword, newPassword, confirmPassword, fault) => {
    expect(passwordFault({ oldPassword, newPassword, confirmPassword })).toBe(fault);
  });
});
