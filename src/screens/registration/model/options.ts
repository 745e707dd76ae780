// The registration form's choice lists, built from the service's lists as they were read (an entry
// that is not a record left out, a name that is not text shown as its text or as empty).

import type { TFunction } from 'i18next';

import type { CourseFee, District, State } from '@/service/records';

import type { FormId } from './form';

/** One entry of a dropdown or of the course list: the text shown and the value the form keeps. */
export interface OptionItem {
  label: string;
  value: FormId;
  /**
   * Where other options show the same label: what tells this one apart to a screen reader (the
   * text shown stays the label).
   */
  twin?: Twin;
}

/** One of several options with the same label. */
export interface Twin {
  /** The course family, or empty where the label shows it already. */
  family: string;
  /** Its place among the options with its label, from 1, and how many they are. */
  place: number;
  total: number;
}

/**
 * What a screen reader says for an option: its label, and for one of several with that label, the
 * family (where the label does not show it) and its place, in the words of `t`: "Python
 * Programming, Computer Science, 2 of 2".
 */
export function spokenLabel(option: OptionItem, t: TFunction): string {
  if (!option.twin) {
    return option.label;
  }
  const { family, place, total } = option.twin;
  const placeText = t('registration.fields.course.place', { place, total });
  return [option.label, family, placeText].filter(Boolean).join(', ');
}

/**
 * The course options. A sub-course name offered by more than one course family carries the
 * family in its label ("Physics (Science)"); otherwise the label is the bare name. Items with the
 * same label and the same value (the same type too: 5 and "5" differ) are kept once, in the order
 * they first occur. Options left with the same label are told apart for a screen reader: each is
 * a twin, with the family (where the label does not show it) and its place among them, which
 * `spokenLabel` says. Runs in time linear in the length of the list.
 */
export function buildCourseOptions(records: readonly CourseFee[]): OptionItem[] {
  // Every course family found with each sub-course name, anywhere in the list.
  const familiesByName = new Map<string, Set<string>>();
  for (const record of records) {
    const name = record.sub_Course_Name;
    const families = familiesByName.get(name) ?? new Set<string>();
    families.add(record.course_Name);
    familiesByName.set(name, families);
  }

  const options: OptionItem[] = [];
  // What a screen reader adds to each option's label when it is not the only one with it.
  const addedByOption: string[] = [];
  // The values already listed under each label; a Set tells 5 from "5".
  const valuesByLabel = new Map<string, Set<unknown>>();
  for (const record of records) {
    const name = record.sub_Course_Name;
    const shared = (familiesByName.get(name)?.size ?? 0) > 1;
    const label = shared ? `${name} (${record.course_Name})` : name;
    const value = record.sub_Course_Id;
    const listed = valuesByLabel.get(label) ?? new Set<unknown>();
    if (!listed.has(value)) {
      listed.add(value);
      valuesByLabel.set(label, listed);
      options.push({ label, value });
      addedByOption.push(shared ? '' : record.course_Name);
    }
  }

  const seenByLabel = new Map<string, number>();
  return options.map((option, index) => {
    const count = valuesByLabel.get(option.label)?.size ?? 1;
    if (count < 2) {
      return option;
    }
    const place = (seenByLabel.get(option.label) ?? 0) + 1;
    seenByLabel.set(option.label, place);
    return { ...option, twin: { family: addedByOption[index], place, total: count } };
  });
}

/** One state option per record, in reply order; duplicates stay. */
export function buildStateOptions(list: readonly State[]): OptionItem[] {
  return list.map((record) => ({ label: record.state_Name, value: record.state_Id }));
}

/** One district option per record, in reply order. */
export function buildDistrictOptions(list: readonly District[]): OptionItem[] {
  return list.map((record) => ({ label: record.dist_Name, value: record.dist_Id }));
}

/**
 * The chosen courses as options, in the order chosen: for each value the first option with the
 * same value of the same type. A value without an option is skipped.
 */
export function getSelectedCourseObjects(
  selected: readonly FormId[],
  courseOptions: readonly OptionItem[],
): OptionItem[] {
  const firstByValue = new Map<unknown, OptionItem>();
  for (const option of courseOptions) {
    if (!firstByValue.has(option.value)) {
      firstByValue.set(option.value, option);
    }
  }
  return selected.flatMap((value) => firstByValue.get(value) ?? []);
}
