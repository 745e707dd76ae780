// The choice controls' fixed list and the small rules by which they read and write the form.

import type { TFunction } from 'i18next';

import type { FormId } from './form';
import type { OptionItem } from './options';

/** The genders as the form stores them, in the order offered. */
const GENDERS = ['male', 'female', 'other'] as const;

/** Male, Female and Other in the words of `t`, each with the value the form stores. */
export function genderOptions(t: TFunction): OptionItem[] {
  return GENDERS.map((value) => ({ label: t(`registration.fields.gender.${value}`), value }));
}

/** The label of the first option whose value is the form's value (same type too), if any. */
export function shownLabel(options: readonly OptionItem[], value: FormId): string | undefined {
  return options.find((option) => option.value === value)?.label;
}

/** The course control's report as the form's list: a single value on its own is a list of one. */
export function asValueList(reported: FormId | readonly FormId[]): FormId[] {
  return Array.isArray(reported) ? [...reported] : [reported as FormId];
}

/** The chosen values with `value` taken out when it is there, or added at the end when not. */
export function toggleValue(chosen: readonly FormId[], value: FormId): FormId[] {
  const at = chosen.indexOf(value);
  return at === -1 ? [...chosen, value] : chosen.filter((_, index) => index !== at);
}
