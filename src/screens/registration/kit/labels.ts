// The names screen readers read for the form's controls. A required field's name says so where the
// screen shows its red "*".

import type { TFunction } from 'i18next';

/** "Student Name, required" for a required field, the label alone for an optional one. */
export function fieldName(label: string, required: boolean, t: TFunction): string {
  return required ? t('registration.required', { label }) : label;
}

/** The name of a control that shows a value of its own: the field's name and what it shows. */
export function controlName(label: string, required: boolean, shown: string, t: TFunction): string {
  return `${fieldName(label, required, t)}, ${shown}`;
}
