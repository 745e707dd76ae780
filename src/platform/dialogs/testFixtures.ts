// What the date picker's tests hand it for its words: the app's English.

import type { DatePickerTexts } from './datePickerTypes';

export const englishDateTexts: DatePickerTexts = {
  ok: 'OK',
  cancel: 'Cancel',
  noSuchDate: 'That date does not exist.',
  inFuture: 'That date is in the future.',
  notAfter: (date) => `The date cannot be after ${date}.`,
  typeAs: (pattern) => `Type the date as ${pattern}.`,
  typeParts: (pattern) => `Type the day, month and year as ${pattern}.`,
};
